import { ModelBean } from '@/common/entities/ModelBean';
import { JsonParse } from '@/common/services/JsonParse';

/** An order record as a list reply delivers it (numbers, booleans and lists decoded as the app decodes them). */
export function orderRecord(fields: Record<string, unknown>): ModelBean {
  const decoded = JsonParse.getJsonPareseData(JSON.stringify(fields));
  const record = new ModelBean();
  for (const [key, value] of decoded.rawData) record.set(key, value);
  return record;
}

/** Epoch milliseconds of a local (Asia/Shanghai) moment, as the text the server sends. */
export function localMs(year: number, month: number, day: number, hour = 0, minute = 0): string {
  return String(new Date(year, month - 1, day, hour, minute).getTime());
}
