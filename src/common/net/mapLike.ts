import { BaseModelBean } from '@/common/entities/Bean';

/** The map shapes a request body or a logged value may take: a `Map`, a bean, or a plain object. */
export type MapLike = Map<string, unknown> | BaseModelBean | Record<string, unknown>;

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isMapLike(value: unknown): value is MapLike {
  return value instanceof Map || value instanceof BaseModelBean || isPlainRecord(value);
}

/** The entries in their order; a `Map`'s non-text keys are written as their text. */
export function entriesOf(map: MapLike): [string, unknown][] {
  if (map instanceof BaseModelBean) return [...map.rawData.entries()];
  if (map instanceof Map) return [...map.entries()].map(([key, value]) => [String(key), value]);
  return Object.entries(map);
}

/** Puts a value into the given map object itself (a key already there keeps its place and takes the value). */
export function putEntry(map: MapLike, key: string, value: unknown): void {
  if (map instanceof BaseModelBean) map.set(key, value);
  else if (map instanceof Map) map.set(key, value);
  else map[key] = value;
}
