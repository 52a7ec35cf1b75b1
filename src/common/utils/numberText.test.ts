/*
 * Pins the conversions between numbers and text at the points where the built-in functions would
 * give another answer. The two parsers fail differently: integer text that cannot be read gives 0,
 * real text gives undefined. Comparisons use toBe, which tells -0 from 0 and treats NaN as equal
 * to itself.
 */
import { formatReal, parseIntText, parseRealText } from './numberText';

describe('formatReal', () => {
  it.each([
    ['whole value keeps ".0"', 2, '2.0'],
    ['one half', 0.5, '0.5'],
    ['negative whole', -3, '-3.0'],
    ['negative zero', -0, '-0.0'],
    ['shortest round trip', 0.1 + 0.2, '0.30000000000000004'],
    ['1e-6 stays positional', 0.000001, '0.000001'],
    ['below 1e-6 in exponent form', 1e-7, '1e-7'],
    ['large whole below 1e21', 1e20, '100000000000000000000.0'],
    ['from 1e21 in exponent form', 1e21, '1e+21'],
    ['NaN', NaN, 'NaN'],
    ['minus infinity', -Infinity, '-Infinity'],
  ])('%s', (_label, value, text) => {
    // String(-0) is "0", so negative zero needs its own branch to keep the sign.
    expect(formatReal(value)).toBe(text);
  });
});

describe('parseIntText', () => {
  it.each([
    ['plain', '200', 200],
    ['blanks around', ' 42 ', 42],
    ['tab and newline around', '\t7\n', 7],
    ['plus sign', '+5', 5],
    ['minus sign', '-5', -5],
    ['hex', '0x1F', 31],
    ['hex with capital X and sign', '-0X1f', -31],
    ['leading zeros stay decimal', '012', 12],
    ['a fraction', '4.0', 0],
    ['empty', '', 0],
    ['blank', ' ', 0],
    ['sign alone', '-', 0],
    ['inner blank', '1 2', 0],
    ['trailing letters', '12abc', 0],
    ['exponent', '1e3', 0],
    ['hex prefix alone', '0x', 0],
    ['64-bit maximum (rounded to a JS number)', '9223372036854775807', 2 ** 63],
    ['64-bit minimum', '-9223372036854775808', -(2 ** 63)],
    ['one beyond the 64-bit maximum', '9223372036854775808', 0],
    ['hex of 64 bits wraps to signed', '0xFFFFFFFFFFFFFFFF', -1],
    ['hex beyond 64 bits', '0x10000000000000000', 0],
  ])('%s: %j gives %d', (_label, text, expected) => {
    // Range is checked on bigints before the result becomes a JS number. The 64-bit maximum is
    // accepted and then rounds to 2 ** 63, while one more is refused as 0. Hexadecimal text is
    // read as a bit pattern instead, so sixteen F digits give -1 and only a value wider than 64
    // bits gives 0.
    expect(parseIntText(text)).toBe(expected);
  });
});

describe('parseRealText', () => {
  it.each([
    ['plain', '116.5', 116.5],
    ['integer text', '116', 116],
    ['blanks and sign', ' -0.25 ', -0.25],
    ['exponent', '1.5e3', 1500],
    ['no integer part', '.5', 0.5],
    ['no fraction digits', '1.', 1],
    ['NaN', 'NaN', NaN],
    ['Infinity', 'Infinity', Infinity],
    ['signed Infinity', '-Infinity', -Infinity],
    ['empty', '', undefined],
    ['lone point', '.', undefined],
    ['two points', '1.2.3', undefined],
    ['hex', '0x10', undefined],
    ['lower-case infinity', 'infinity', undefined],
    ['trailing letter', '1.5f', undefined],
  ])('%s: %j', (_label, text, expected) => {
    // The text "NaN" is a valid real and gives NaN, so callers must test for undefined, not NaN,
    // to detect unreadable text.
    expect(parseRealText(text)).toBe(expected);
  });
});
