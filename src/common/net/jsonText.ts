import { JsonReal } from '@/common/entities/JsonReal';
import { entriesOf, isMapLike } from './mapLike';
import { isMaskedKey, MASK_PLACEHOLDER } from './masking';

export interface EncodeOptions {
  /** Write the values under the masked keys as the placeholder (log texts and reports). */
  mask?: boolean;
}

/**
 * JSON text of a request body or a report, without loss: a `bigint` as its digits (64-bit ids), a `JsonReal`
 * as its real text ("0.0", "116.5"), maps and beans as objects in their key order. A value JSON cannot hold
 * (NaN, a function) is written as null. Throws a `TypeError` on a value that contains itself.
 */
export function encodeJson(value: unknown, options: EncodeOptions = {}): string {
  const mask = options.mask === true;
  const seen = new Set<object>();

  const encode = (item: unknown): string => {
    if (item === null || item === undefined) return 'null';
    switch (typeof item) {
      case 'string':
        return JSON.stringify(item);
      case 'number':
        return Number.isFinite(item) ? String(item) : 'null';
      case 'bigint':
        return item.toString();
      case 'boolean':
        return item ? 'true' : 'false';
      case 'object':
        break;
      default:
        return 'null';
    }
    if (item instanceof JsonReal) return Number.isFinite(item.value) ? item.toString() : 'null';
    if (seen.has(item)) throw new TypeError('encodeJson: a value contains itself');
    seen.add(item);
    let text: string;
    if (Array.isArray(item)) {
      text = `[${item.map(encode).join(',')}]`;
    } else if (isMapLike(item)) {
      const parts = entriesOf(item).map(
        ([key, entry]) =>
          `${JSON.stringify(key)}:${mask && isMaskedKey(key) ? JSON.stringify(MASK_PLACEHOLDER) : encode(entry)}`,
      );
      text = `{${parts.join(',')}}`;
    } else {
      // Dates and other objects with a JSON form of their own.
      text = JSON.stringify(item) ?? 'null';
    }
    seen.delete(item);
    return text;
  };

  return encode(value);
}
