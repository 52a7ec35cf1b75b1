import { BaseModelBean } from '@/common/entities/Bean';

/**
 * Secrets never reach a console line or a crash report: the values under these keys, compared without case, are
 * written as one fixed placeholder, at any depth of a logged value, in JSON and log texts and in the query of any
 * address.
 */
export const MASK_PLACEHOLDER = '******';

/** Lower case: a key is masked when its lower-case form is one of these. */
export const MASKED_KEYS: ReadonlySet<string> = new Set([
  'token',
  'password',
  'authcode',
  'authorization',
  'accesstoken',
  'access_token',
]);

export const isMaskedKey = (key: string): boolean => MASKED_KEYS.has(key.toLowerCase());

const KEY_ALTERNATION = [...MASKED_KEYS].join('|');

/**
 * `"token" : …` as JSON and the structured log text write an entry. The key must be a whole quoted key, so
 * "tokenType" is left alone; the value after the colon is found by `valueEnd`.
 */
const QUOTED_KEY = new RegExp(`"(?:${KEY_ALTERNATION})"\\s*:\\s*`, 'gi');

/** `?token=…` / `&Access_Token=…` in an address; the value ends where the query, the address or a quote does. */
const QUERY_ENTRY = new RegExp(`([?&](?:${KEY_ALTERNATION})=)[^&#\\s"'<>\\\\]*`, 'gi');

/** The end of the string that starts at `start` (on its opening quote), past its closing quote. */
function stringEnd(text: string, start: number): number {
  let index = start + 1;
  while (index < text.length) {
    const char = text[index];
    if (char === '\\') index += 2;
    else if (char === '"') return index + 1;
    else index += 1;
  }
  return text.length;
}

/** The end of the JSON-like value that starts at `start`: a string, an object or list (balanced), or a scalar. */
function valueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') return stringEnd(text, start);
  if (first === '{' || first === '[') {
    let depth = 0;
    let index = start;
    while (index < text.length) {
      const char = text[index];
      if (char === '"') {
        index = stringEnd(text, index);
        continue;
      }
      if (char === '{' || char === '[') depth += 1;
      else if (char === '}' || char === ']') {
        depth -= 1;
        if (depth === 0) return index + 1;
      }
      index += 1;
    }
    return text.length;
  }
  let index = start;
  while (index < text.length && !/[,}\]\s]/.test(text[index])) index += 1;
  return index;
}

/** The text with every masked value that is visible as text replaced by the placeholder. */
export function maskText(text: string): string {
  let masked = '';
  let copied = 0;
  for (const match of text.matchAll(QUOTED_KEY)) {
    const valueStart = match.index + match[0].length;
    if (valueStart < copied) continue;
    const end = valueEnd(text, valueStart);
    if (end === valueStart) continue;
    masked += text.slice(copied, valueStart) + `"${MASK_PLACEHOLDER}"`;
    copied = end;
  }
  masked += text.slice(copied);
  return masked.replace(QUERY_ENTRY, `$1${MASK_PLACEHOLDER}`);
}

function maskedError(error: Error): Error {
  const copy = Object.create(Object.getPrototypeOf(error) as object) as Error;
  // Own fields as a thrown error has them (not enumerable), so the console shows it as the error it was.
  const field = (name: 'message' | 'stack', value: string) =>
    Object.defineProperty(copy, name, { value, writable: true, configurable: true, enumerable: false });
  field('message', maskText(error.message));
  if (error.stack !== undefined) field('stack', maskText(error.stack));
  return copy;
}

/**
 * A copy of a value for the console or a report, with masked keys at any depth (maps, beans, plain objects,
 * lists), texts and error messages masked as `maskText` does. A value met again inside itself becomes "<cycle>".
 */
export function maskValue(value: unknown): unknown {
  const seen = new Set<object>();
  const mask = (item: unknown): unknown => {
    if (typeof item === 'string') return maskText(item);
    if (item === null || typeof item !== 'object') return item;
    if (item instanceof Error) return maskedError(item);
    if (seen.has(item)) return '<cycle>';
    seen.add(item);
    let copy: unknown = item;
    const entry = (key: string, entryValue: unknown): unknown =>
      isMaskedKey(key) ? MASK_PLACEHOLDER : mask(entryValue);
    if (Array.isArray(item)) copy = item.map(mask);
    else if (item instanceof Map) {
      copy = new Map([...item.entries()].map(([key, entryValue]) => [key, entry(String(key), entryValue)]));
    } else if (item instanceof BaseModelBean) {
      copy = Object.fromEntries([...item.rawData.entries()].map(([key, v]) => [key, entry(key, v)]));
    } else {
      const proto: unknown = Object.getPrototypeOf(item);
      if (proto === Object.prototype || proto === null) {
        copy = Object.fromEntries(Object.entries(item).map(([key, v]) => [key, entry(key, v)]));
      }
    }
    seen.delete(item);
    return copy;
  };
  return mask(value);
}
