import type { ModelBean } from '@/common/entities/ModelBean';
import { isInt64 } from '@/common/utils/numberText';

const ORDER_ID = 'workerOrderId';
const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** The order's id as text, for the requests that send it so ("" when absent). */
export function orderIdText(order: ModelBean): string {
  return order.getString(ORDER_ID);
}

/**
 * The order's id as a JSON integer, for the requests that send it so: a number, or a `bigint` beyond 2^53 so a
 * 19-digit id goes out exactly (a numeric text is read the same way); 0 when absent or not an integer.
 */
export function orderIdInteger(order: ModelBean): number | bigint {
  const text = order.getString(ORDER_ID).trim();
  if (!DECIMAL_INTEGER.test(text)) return 0;
  const value = BigInt(text);
  if (!isInt64(value)) return 0;
  return Number.isSafeInteger(Number(value)) ? Number(value) : value;
}
