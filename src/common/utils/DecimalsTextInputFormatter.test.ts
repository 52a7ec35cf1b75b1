/*
 * Checks the amount formatter alone, then chained after the decimal filter as a field uses it.
 */
import { JsonReal } from '@/common/entities/JsonReal';
import { DecimalsTextInputFormatter } from './DecimalsTextInputFormatter';
import { applyFormatters, TextFieldInputUtils, type TextEditingValue } from './TextFieldInputUtils';

const value = (text: string, caret = 0): TextEditingValue => ({
  text,
  selection: { base: caret, extent: caret },
});
const OLD = value('1.5', 3);

describe('DecimalsTextInputFormatter', () => {
  // Each row gives the bound, the typed text and the text shown. "1.2.3" is cut before its last
  // point, giving "1.2"; 10.01 exceeds 10 and becomes the bound's own text.
  it.each([
    ['a lone point', 100, '.', '0.'],
    ['three decimals are cut to two', 100, '1.234', '1.23'],
    ['two decimals stay', 100, '1.23', '1.23'],
    ['a second point cuts before it', 100, '1.2.3', '1.2'],
    ['a doubled point is dropped', 100, '0..', '0.'],
    ['a trailing point stays', 100, '1.', '1.'],
    ['above an integer bound gives its text', 10, '12', '10'],
    ['above it by a cent', 10, '10.01', '10'],
    ['the bound itself stays', 10, '10', '10'],
    ['below the bound stays', 10, '9.99', '9.99'],
    ['a real bound gives its text with a point', new JsonReal(10), '12', '10.0'],
    ['a fractional bound', 9.5, '9.6', '9.5'],
    ['the empty text stays empty', 10, '', ''],
  ])('%s', (_label, maxValue, text, shown) => {
    // The caret goes in at 1 and must come out at the end of the text, even where the text is
    // unchanged.
    expect(new DecimalsTextInputFormatter(maxValue).format(OLD, value(text, 1))).toEqual({
      text: shown,
      selection: { base: shown.length, extent: shown.length },
      affinity: 'downstream',
    });
  });

  it.each([
    ['two points pasted into an empty field', '..'],
    ['three points', '1.2.3.4'],
  ])('keeps the old value when the text is still no number: %s', (_label, text) => {
    // toBe asks for the very same object, so the old caret survives along with the old text.
    expect(new DecimalsTextInputFormatter(10).format(OLD, value(text))).toBe(OLD);
  });

  it('works as the second formatter of the goods-quantity field', () => {
    const field = [TextFieldInputUtils.getDecimal(), new DecimalsTextInputFormatter(5).asFormatter()];
    // The first formatter drops the letter, leaving "2.505", and the second cuts it to "2.50".
    // Below, "7" is over the bound and becomes "5".
    expect(applyFormatters(field, OLD, value('2a.505', 4)).text).toBe('2.50');
    expect(applyFormatters(field, OLD, value('7个')).text).toBe('5');
  });
});
