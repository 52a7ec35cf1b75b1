import { formatReal, isInt64, parseIntText, parseRealText } from '@/common/utils/numberText';
import { BaseModelBean, type ValueGuard } from './Bean';
import { JsonReal } from './JsonReal';

/**
 * The reads every page uses on server data. Each is total: a missing key or a value of another type gives
 * the read's default ("", 0, -1.0, false, []); none throws.
 */
export interface BeanUsualOperator {
  getString(key: string): string;
  getInt(key: string): number;
  getDouble(key: string): number;
  getBoolean(key: string): boolean;
  getList<T>(isT: ValueGuard<T>, key: string): T[];
  setString(key: string, text: string): void;
}

const DEFAULT_DOUBLE = -1.0;

/** The one record type of server data and route arguments. Subclass it for records with fields of their own. */
export class ModelBean extends BaseModelBean implements BeanUsualOperator {
  /**
   * Text as it is; an integer as its decimal digits (a 64-bit id exactly); a real as its shortest
   * round-trip text with ".0" on whole values; anything else "".
   */
  getString(key: string): string {
    const value = this.rawData.get(key);
    if (typeof value === 'string') return value;
    if (typeof value === 'bigint') return value.toString();
    if (typeof value === 'number') {
      if (!Number.isInteger(value)) return formatReal(value);
      return Number.isSafeInteger(value) ? String(value + 0) : BigInt(value).toString();
    }
    if (value instanceof JsonReal) return formatReal(value.value);
    return '';
  }

  /**
   * An integer as it is; a text parsed strictly (see `parseIntText`: "0x1F" is 31, "4.0" is 0); anything
   * else 0, reals included. An integer beyond 2^53 comes back rounded: read ids with `getString`.
   */
  getInt(key: string): number {
    const value = this.rawData.get(key);
    if (typeof value === 'number') return Number.isInteger(value) ? value + 0 : 0;
    if (typeof value === 'bigint') return isInt64(value) ? Number(value) : 0;
    if (typeof value === 'string') return parseIntText(value);
    return 0;
  }

  /**
   * A real as it is; an integer as the same value (whole coordinates and counts are sent as integers); a text
   * parsed as a real ("NaN" and "Infinity" included); anything else, or a failed parse, -1.0.
   */
  getDouble(key: string): number {
    const value = this.rawData.get(key);
    if (typeof value === 'number') return value;
    if (typeof value === 'bigint') return Number(value);
    if (value instanceof JsonReal) return value.value;
    if (typeof value === 'string') return parseRealText(value) ?? DEFAULT_DOUBLE;
    return DEFAULT_DOUBLE;
  }

  /** True for the boolean true and the integer 1 only; the texts "1" and "true" are false. */
  getBoolean(key: string): boolean {
    const value = this.rawData.get(key);
    return value === true || value === 1 || value === 1n;
  }

  /** A new list of the elements when the value is a list and every element passes the guard, else []. */
  getList<T>(isT: ValueGuard<T>, key: string): T[] {
    const value = this.rawData.get(key);
    if (!Array.isArray(value)) return [];
    const list: T[] = [];
    for (const element of value) {
      if (!isT(element)) return [];
      list.push(element);
    }
    return list;
  }

  setString(key: string, text: string): void {
    this.set(key, text);
  }

  /** The nested bean under key, or `undefined` when the key is absent or holds something else. */
  getModel(key: string): ModelBean | undefined {
    return this.get(isModelBean, key);
  }
}

export const isModelBean: ValueGuard<ModelBean> = (value): value is ModelBean => value instanceof ModelBean;
