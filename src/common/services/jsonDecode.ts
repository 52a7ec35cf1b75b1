import { JsonReal } from '@/common/entities/JsonReal';

/**
 * A decoded JSON value. Objects are `Map`s, so keys stay in the order sent (a plain object would move
 * integer-like keys such as "20240305" to the front). Numbers keep their kind: a token with ".", "e" or "E"
 * is a `JsonReal`; an integer is a `number` when it is a safe integer, else an exact `bigint`.
 */
export type JsonValue = string | number | bigint | boolean | null | JsonReal | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

/** Deeper nesting than any reply has; stops a hostile text before it exhausts the stack. */
const MAX_NESTING_DEPTH = 512;

/** Integers of at most this many digits are exact as doubles and are summed digit by digit. */
const FAST_INTEGER_DIGITS = 15;

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * Decodes a JSON text (RFC 8259, strict: no comments, no trailing commas). A key sent twice keeps its first
 * place and its last value. Throws a `SyntaxError` on text that is not JSON.
 */
export function decodeJson(text: string): JsonValue {
  let pos = 0;
  const keysByDepth: string[][] = [];

  const fail = (what: string): never => {
    throw new SyntaxError(`JSON: ${what} at position ${pos}`);
  };

  const skipWhitespace = (): void => {
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else return;
    }
  };

  const readString = (): string => {
    pos++; // the opening quote
    const start = pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x22) return text.slice(start, pos++);
      if (c === 0x5c || c < 0x20 || pos >= text.length) return readEscapedString(start);
      pos++;
    }
  };

  /** The careful path, from the string's first character: escapes, and the faults of a bad string. */
  const readEscapedString = (start: number): string => {
    pos = start;
    let out = '';
    let chunkStart = pos;
    for (;;) {
      if (pos >= text.length) fail('unterminated string');
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        out += text.slice(chunkStart, pos);
        pos++;
        return out;
      }
      if (c < 0x20) fail('control character in string');
      if (c !== 0x5c) {
        pos++;
        continue;
      }
      out += text.slice(chunkStart, pos);
      const escape = text.charAt(pos + 1);
      if (escape === 'u') {
        const hex = text.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad \\u escape');
        out += String.fromCharCode(parseInt(hex, 16));
        pos += 6;
      } else {
        const replacement = ESCAPES[escape];
        if (replacement === undefined) fail('bad escape');
        out += replacement;
        pos += 2;
      }
      chunkStart = pos;
    }
  };

  /**
   * A key. The records of a list send the same keys in the same order, so the key at each place of an object is
   * first looked for where the last object at that depth had it: a key found in place spares a new string (and its
   * hashing by the map) per entry.
   */
  const readKey = (depth: number, index: number): string => {
    const start = pos + 1;
    const places = (keysByDepth[depth] ??= []);
    const known = places[index];
    // a kept key holds no backslash, so the quote right after it closes the key
    if (
      known !== undefined &&
      text.charCodeAt(start + known.length) === 0x22 &&
      text.startsWith(known, start)
    ) {
      pos = start + known.length + 1;
      return known;
    }
    const key = readString();
    // only a key without escapes is kept: its text in the reply is the key itself
    if (key.length === pos - start - 1) places[index] = key;
    return key;
  };

  /** Skips the digits at `pos`; gives how many there were. */
  const skipDigits = (): number => {
    const from = pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c >= 0x30 && c <= 0x39) pos++;
      else return pos - from;
    }
  };

  const readNumber = (): number | bigint | JsonReal => {
    const start = pos;
    const isNegative = text.charCodeAt(pos) === 0x2d;
    if (isNegative) pos++;
    const first = text.charCodeAt(pos);
    if (first === 0x30) pos++;
    else if (first >= 0x31 && first <= 0x39) skipDigits();
    else return fail('unexpected character');
    const integerEnd = pos;
    let isReal = false;
    if (text.charCodeAt(pos) === 0x2e) {
      pos++;
      if (skipDigits() === 0) return fail('unexpected character');
      isReal = true;
    }
    const e = text.charCodeAt(pos);
    if (e === 0x65 || e === 0x45) {
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === 0x2b || sign === 0x2d) pos++;
      if (skipDigits() === 0) return fail('unexpected character');
      isReal = true;
    }
    if (isReal) return new JsonReal(Number(text.slice(start, pos)));
    const digitsStart = isNegative ? start + 1 : start;
    if (integerEnd - digitsStart <= FAST_INTEGER_DIGITS) {
      let value = 0;
      for (let i = digitsStart; i < integerEnd; i++) value = value * 10 + (text.charCodeAt(i) - 0x30);
      // -0 is not an integer value of its own.
      return isNegative ? 0 - value : value;
    }
    const token = text.slice(start, pos);
    const value = Number(token);
    return Number.isSafeInteger(value) ? value + 0 : BigInt(token);
  };

  const readLiteral = <T>(word: string, value: T): T => {
    if (!text.startsWith(word, pos)) fail('unexpected character');
    pos += word.length;
    return value;
  };

  const readValue = (depth: number): JsonValue => {
    if (text.charCodeAt(pos) <= 0x20) skipWhitespace();
    switch (text.charCodeAt(pos)) {
      case 0x7b: // {
        return readObject(depth + 1);
      case 0x5b: // [
        return readArray(depth + 1);
      case 0x22: // "
        return readString();
      case 0x74: // t
        return readLiteral('true', true);
      case 0x66: // f
        return readLiteral('false', false);
      case 0x6e: // n
        return readLiteral('null', null);
      default:
        if (pos >= text.length) return fail('unexpected end');
        return readNumber();
    }
  };

  const readObject = (depth: number): JsonObject => {
    if (depth > MAX_NESTING_DEPTH) fail('nesting too deep');
    pos++;
    const object: JsonObject = new Map();
    if (text.charCodeAt(pos) <= 0x20) skipWhitespace();
    if (text.charCodeAt(pos) === 0x7d) {
      pos++;
      return object;
    }
    for (let index = 0; ; index++) {
      if (text.charCodeAt(pos) <= 0x20) skipWhitespace();
      if (text.charCodeAt(pos) !== 0x22) fail('expected a key');
      const key = readKey(depth, index);
      if (text.charCodeAt(pos) <= 0x20) skipWhitespace();
      if (text.charCodeAt(pos) !== 0x3a) fail("expected ':'");
      pos++;
      object.set(key, readValue(depth));
      if (text.charCodeAt(pos) <= 0x20) skipWhitespace();
      const next = text.charCodeAt(pos++);
      if (next === 0x7d) return object;
      if (next !== 0x2c) fail("expected ',' or '}'");
    }
  };

  const readArray = (depth: number): JsonValue[] => {
    if (depth > MAX_NESTING_DEPTH) fail('nesting too deep');
    pos++;
    const array: JsonValue[] = [];
    if (text.charCodeAt(pos) <= 0x20) skipWhitespace();
    if (text.charCodeAt(pos) === 0x5d) {
      pos++;
      return array;
    }
    for (;;) {
      array.push(readValue(depth));
      if (text.charCodeAt(pos) <= 0x20) skipWhitespace();
      const next = text.charCodeAt(pos++);
      if (next === 0x5d) return array;
      if (next !== 0x2c) fail("expected ',' or ']'");
    }
  };

  const value = readValue(0);
  skipWhitespace();
  if (pos < text.length) fail('unexpected text after the value');
  return value;
}
