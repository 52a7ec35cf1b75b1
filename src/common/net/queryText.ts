import { entriesOf, isMapLike } from './mapLike';
import { valueText } from './structuredText';

/**
 * The query of a request's parameters: `key=value` pairs in their order, a list as the key repeated once per
 * element; values written as the log writes them (64-bit ids as digits, reals with their point). Absent values
 * (none) are left out.
 */
export function queryText(params: unknown): string {
  if (!isMapLike(params)) return '';
  const pairs: string[] = [];
  const add = (key: string, value: unknown): void => {
    if (value === null || value === undefined) return;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`);
  };
  for (const [key, value] of entriesOf(params)) {
    if (Array.isArray(value)) for (const element of value) add(key, element);
    else add(key, value);
  }
  return pairs.join('&');
}
