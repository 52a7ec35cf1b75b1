import { JsonReal } from './JsonReal';

/** The root of the app's records. The type parameter is free for subclasses; nothing here reads it. */
export abstract class Bean<_T = unknown> {}

/** A runtime type test: generics are erased, so reads that ask for a type take one of these. */
export type ValueGuard<T> = (value: unknown) => value is T;

export const isText: ValueGuard<string> = (value): value is string => typeof value === 'string';

export const isBoolean: ValueGuard<boolean> = (value): value is boolean => typeof value === 'boolean';

/** A JSON integer: a whole JS number (as code sets it, or a decoded safe integer) or a decoded `bigint`. */
export const isInteger: ValueGuard<number | bigint> = (value): value is number | bigint =>
  typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));

/** A JSON real: a decoded `JsonReal`, or a JS number that is not whole (NaN and the infinities included). */
export const isReal: ValueGuard<JsonReal | number> = (value): value is JsonReal | number =>
  value instanceof JsonReal || (typeof value === 'number' && !Number.isInteger(value));

/**
 * A map from text keys to any value: decoded JSON values, nested beans, lists of beans, or whatever code
 * stores. Values are held by reference: callers write flags into a record they were handed and others see them.
 */
export class BaseModelBean extends Bean<BaseModelBean> {
  private _rawData: Map<string, unknown> | undefined;

  /** The backing map, created empty on first access; keys keep the order in which they were first set. */
  get rawData(): Map<string, unknown> {
    return (this._rawData ??= new Map());
  }

  /** The value under key when the guard accepts it, else `undefined`; nothing is converted. */
  get<T>(isT: ValueGuard<T>, key: string): T | undefined {
    const value = this.rawData.get(key);
    return isT(value) ? value : undefined;
  }

  /** Stores the value itself (not a copy), replacing any earlier value under key. */
  set(key: string, value: unknown): void {
    this.rawData.set(key, value);
  }
}
