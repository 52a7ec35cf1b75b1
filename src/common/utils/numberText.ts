/**
 * The number <-> text rules of the data model, shared by the bean accessors, the amount formatter and the
 * start-up log. None of them throws, and none uses `parseInt`/`Number` on unchecked text: `parseInt("4.0")`
 * is 4 and `Number("")` is 0, both wrong here.
 */

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const UINT64_MAX = 2n ** 64n - 1n;

const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const REAL_TEXT = /^[+-]?(?:NaN|Infinity|(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)$/;

/**
 * A real as its shortest round-trip text, with ".0" on whole values ("2.0", "0.5") and the exponent form
 * below 1e-6 and from 1e21 ("1e-7", "1e+21"); "NaN", "Infinity", "-Infinity" as they are.
 */
export function formatReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?[0-9]+$/.test(text) ? text + '.0' : text;
}

/**
 * The text as a 64-bit integer: surrounding white space, an optional sign, then decimal digits (leading
 * zeros stay decimal) or "0x" and hexadecimal digits. Anything else, or a decimal value outside the 64-bit
 * range, gives 0. A hexadecimal value of up to 64 bits wraps to its signed form ("0xFFFFFFFFFFFFFFFF" is -1).
 * The result is a JS number, so a value beyond 2^53 is rounded: ids are read as text, never through this.
 */
export function parseIntText(text: string): number {
  const match = INTEGER_TEXT.exec(text.trim());
  if (!match) return 0;
  const [, sign, hexDigits, decimalDigits] = match;
  if (hexDigits !== undefined) {
    const magnitude = BigInt('0x' + hexDigits);
    if (magnitude > UINT64_MAX) return 0;
    return Number(BigInt.asIntN(64, sign === '-' ? -magnitude : magnitude));
  }
  const value = sign === '-' ? -BigInt(decimalDigits) : BigInt(decimalDigits);
  return value < INT64_MIN || value > INT64_MAX ? 0 : Number(value);
}

/**
 * The text as a real: surrounding white space, an optional sign, digits with an optional fraction and
 * exponent, or "NaN" / "Infinity". `undefined` when the text is not of that form.
 */
export function parseRealText(text: string): number | undefined {
  const trimmed = text.trim();
  // Number() is safe here: the grammar above is a subset of what it reads, with the same value.
  return REAL_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}

/** Whether a bigint fits a signed 64-bit integer. */
export function isInt64(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}
