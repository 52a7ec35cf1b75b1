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

const NUMBER_TOKEN = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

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

  const readNumber = (): number | bigint | JsonReal => {
    NUMBER_TOKEN.lastIndex = pos;
    const match = NUMBER_TOKEN.exec(text);
    if (!match) return fail('unexpected character');
    const token = match[0];
    pos += token.length;
    if (/[.eE]/.test(token)) return new JsonReal(Number(token));
    const value = Number(token);
    // -0 is not an integer value of its own.
    return Number.isSafeInteger(value) ? value + 0 : BigInt(token);
  };

  const readLiteral = <T>(word: string, value: T): T => {
    if (!text.startsWith(word, pos)) fail('unexpected character');
    pos += word.length;
    return value;
  };

  const readValue = (depth: number): JsonValue => {
    skipWhitespace();
    const c = text.charAt(pos);
    switch (c) {
      case '{':
        return readObject(depth + 1);
      case '[':
        return readArray(depth + 1);
      case '"':
        return readString();
      case 't':
        return readLiteral('true', true);
      case 'f':
        return readLiteral('false', false);
      case 'n':
        return readLiteral('null', null);
      case '':
        return fail('unexpected end');
      default:
        return readNumber();
    }
  };

  const readObject = (depth: number): JsonObject => {
    if (depth > MAX_NESTING_DEPTH) fail('nesting too deep');
    pos++;
    const object: JsonObject = new Map();
    skipWhitespace();
    if (text.charAt(pos) === '}') {
      pos++;
      return object;
    }
    for (;;) {
      skipWhitespace();
      if (text.charAt(pos) !== '"') fail('expected a key');
      const key = readString();
      skipWhitespace();
      if (text.charAt(pos) !== ':') fail("expected ':'");
      pos++;
      object.set(key, readValue(depth));
      skipWhitespace();
      const next = text.charAt(pos++);
      if (next === '}') return object;
      if (next !== ',') fail("expected ',' or '}'");
    }
  };

  const readArray = (depth: number): JsonValue[] => {
    if (depth > MAX_NESTING_DEPTH) fail('nesting too deep');
    pos++;
    const array: JsonValue[] = [];
    skipWhitespace();
    if (text.charAt(pos) === ']') {
      pos++;
      return array;
    }
    for (;;) {
      array.push(readValue(depth));
      skipWhitespace();
      const next = text.charAt(pos++);
      if (next === ']') return array;
      if (next !== ',') fail("expected ',' or ']'");
    }
  };

  const value = readValue(0);
  skipWhitespace();
  if (pos < text.length) fail('unexpected text after the value');
  return value;
}
