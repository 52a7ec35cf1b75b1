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
  'refreshtoken',
  'refresh_token',
  'x-token',
]);

export const isMaskedKey = (key: string): boolean => MASKED_KEYS.has(key.toLowerCase());

const alternation = (keys: Iterable<string>): string =>
  [...keys].map((key) => key.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&')).join('|');

const KEY_ALTERNATION = alternation(MASKED_KEYS);

/**
 * `"token" : …` as JSON and the structured log text write an entry, also as JSON quoted inside a string
 * (`\"token\":\"…\"`, at any depth of escaping: the backslashes before the key's quotes are captured). The key must
 * be a whole quoted key, so "tokenType" is left alone; the value after the colon is found by `valueEnd`.
 */
const QUOTED_KEY = new RegExp(`(\\\\*)"(?:${KEY_ALTERNATION})\\1"\\s*:\\s*`, 'gi');

/**
 * `key=…` where a query (`?`, `&`), a fragment (`#`) or a form body (the start of the text, or after a blank or a
 * quote) has an entry; the value ends where the entry, the address or a quote does.
 */
export function entryPattern(keys: Iterable<string>): RegExp {
  return new RegExp(`(^|[?&#\\s"'])((?:${alternation(keys)})=)[^&#\\s"'<>\\\\]*`, 'gi');
}

const FORM_ENTRY = entryPattern(MASKED_KEYS);

/** A header line, `Authorization: Bearer …`: the value runs to the end of the line. */
const HEADER_LINE = new RegExp(
  `(^|[^\\w"'\\\\-])((?:${KEY_ALTERNATION})[ \\t]*:[ \\t]*)[^\\s"'][^\\r\\n]*`,
  'gi',
);

/** The backslashes in the run that starts at `index`. */
function backslashRun(text: string, index: number): number {
  let run = 0;
  while (text[index + run] === '\\') run += 1;
  return run;
}

/** A string opens at `index`: `level` backslashes (the escaping depth), then its quote. */
const opensString = (text: string, index: number, level: number): boolean =>
  backslashRun(text, index) === level && text[index + level] === '"';

/** The end of the string of escaping depth `level` that opens at `start`, past its closing quote. */
function stringEnd(text: string, start: number, level: number): number {
  let index = start + level + 1;
  while (index < text.length) {
    const run = backslashRun(text, index);
    if (run === level && text[index + run] === '"') return index + run + 1;
    // past the run and the character it escapes
    index += run + 1;
  }
  return text.length;
}

/**
 * The end of the JSON-like value of escaping depth `level` that starts at `start`: a string, an object or list
 * (balanced), or a scalar.
 */
function valueEnd(text: string, start: number, level: number): number {
  if (opensString(text, start, level)) return stringEnd(text, start, level);
  const first = text[start];
  if (first === '{' || first === '[') {
    let depth = 0;
    let index = start;
    while (index < text.length) {
      if (opensString(text, index, level)) {
        index = stringEnd(text, index, level);
        continue;
      }
      const run = backslashRun(text, index);
      if (run > 0) {
        index += run + 1;
        continue;
      }
      const char = text[index];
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
  while (index < text.length && !/[,}\]\s\\]/.test(text[index])) index += 1;
  return index;
}

/** Every pattern below starts at a masked key's name: a text without one has nothing to mask. */
const ANY_KEY = new RegExp(KEY_ALTERNATION, 'i');

/** The text with every masked value that is visible as text replaced by the placeholder. */
export function maskText(text: string): string {
  if (!ANY_KEY.test(text)) return text;
  let masked = '';
  let copied = 0;
  for (const match of text.matchAll(QUOTED_KEY)) {
    const valueStart = match.index + match[0].length;
    if (valueStart < copied) continue;
    const escape = match[1];
    const end = valueEnd(text, valueStart, escape.length);
    if (end === valueStart) continue;
    masked += text.slice(copied, valueStart) + `${escape}"${MASK_PLACEHOLDER}${escape}"`;
    copied = end;
  }
  masked += text.slice(copied);
  return masked
    .replace(FORM_ENTRY, `$1$2${MASK_PLACEHOLDER}`)
    .replace(HEADER_LINE, `$1$2${MASK_PLACEHOLDER}`);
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
