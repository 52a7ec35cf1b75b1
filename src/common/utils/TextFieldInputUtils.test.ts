/*
 * Exercises the input formatters alone and chained as a field would use them. Each case gives a
 * text with its caret and compares the text and caret that come back, because an edit that fixes
 * the text but misplaces the caret still breaks typing. The phone cases run the whole chain from
 * edited text to regrouped number, then the divider by itself.
 */
import {
  applyFormatters,
  TextFieldInputUtils,
  type TextEditingValue,
  type TextInputFormatter,
} from './TextFieldInputUtils';

/**
 * Without offsets the caret sits at the end of the text; with a base alone the selection is
 * collapsed there. Offsets count UTF-16 units, so an emoji takes two.
 */
const value = (text: string, base = text.length, extent = base): TextEditingValue => ({
  text,
  selection: { base, extent },
});

const EMPTY = value('');

/**
 * The order matters: separators go first, then the cut to 11, then the spaces. Cutting "138 0013
 * 8000" before filtering would count its two spaces and lose the last two digits.
 */
const phoneField: TextInputFormatter[] = [
  TextFieldInputUtils.getNumber(),
  TextFieldInputUtils.getLength(11),
  TextFieldInputUtils.getPhoneDivider(),
];

/** Types one character at the caret, as the field would, and formats the result. */
function type(field: TextInputFormatter[], old: TextEditingValue, char: string): TextEditingValue {
  // Assumes a collapsed selection: only the base is read, so a selected range would not be
  // replaced.
  const caret = old.selection.base;
  const typed = value(old.text.slice(0, caret) + char + old.text.slice(caret), caret + 1);
  return applyFormatters(field, old, typed);
}

describe('allow-list filters', () => {
  it.each([
    ['getNumber', TextFieldInputUtils.getNumber(), value('a1b2', 4), value('12', 2)],
    ['getNumber with the caret inside', TextFieldInputUtils.getNumber(), value('1-2-3', 3), value('123', 2)],
    ['getNumber of a selection', TextFieldInputUtils.getNumber(), value('x1y2z3', 1, 4), value('123', 0, 2)],
    ['getNumber drops full-width digits', TextFieldInputUtils.getNumber(), value('1２3', 3), value('13', 2)],
    [
      'getAlphabetAndNumber',
      TextFieldInputUtils.getAlphabetAndNumber(),
      value('ab_c 1!', 7),
      value('abc1', 4),
    ],
    [
      'getAlphabetAndNumber drops Chinese',
      TextFieldInputUtils.getAlphabetAndNumber(),
      value('密a码1'),
      value('a1'),
    ],
    ['getDecimal', TextFieldInputUtils.getDecimal(), value('1,5.2元', 6), value('15.2', 4)],
    ['getDecimal drops a minus', TextFieldInputUtils.getDecimal(), value('-3'), value('3')],
    ['an emoji is removed whole', TextFieldInputUtils.getNumber(), value('1😀2', 3), value('12', 1)],
  ])('%s', (_label, format, input, expected) => {
    // Both ends of a selection move separately. In "x1y2z3" with 1 to 4 selected, "x" lies before
    // both ends and "y" only before the extent, giving 0 to 2. The emoji is dropped as two UTF-16
    // units, so a caret at 3 moves back to 1.
    expect(format(EMPTY, input)).toEqual(expected);
  });

  it('keeps the affinity it was given', () => {
    const input: TextEditingValue = { ...value('a1'), affinity: 'upstream' };
    expect(TextFieldInputUtils.getNumber()(EMPTY, input).affinity).toBe('upstream');
  });
});

describe('getLength', () => {
  it.each([
    ['cuts to n characters and pulls the caret in', 3, value('abcdef', 6), value('abc', 3)],
    ['keeps a caret inside the kept part', 3, value('abcdef', 1), value('abc', 1)],
    ['counts a character outside the BMP once', 2, value('a😀b', 4), value('a😀', 3)],
    ['zero keeps nothing', 0, value('ab', 1), value('', 0)],
  ])('%s', (_label, n, input, expected) => {
    // The limit counts code points but the caret counts UTF-16 units: "a😀" is two characters, yet
    // its end is offset 3.
    expect(TextFieldInputUtils.getLength(n)(EMPTY, input)).toEqual(expected);
  });

  it('gives a short enough value back unchanged', () => {
    const input = value('abc', 1);
    // toBe checks that the same object comes back, not merely an equal copy.
    expect(TextFieldInputUtils.getLength(3)(EMPTY, input)).toBe(input);
  });
});

describe('phone divider', () => {
  it('shows eleven typed digits as 3-4-4 with the caret at the end', () => {
    let shown = EMPTY;
    // Each digit is typed into the already grouped text, so every round strips the old spaces and
    // places them again.
    for (const digit of '13800138000') shown = type(phoneField, shown, digit);
    expect(shown).toEqual({
      text: '138 0013 8000',
      selection: { base: 13, extent: 13 },
      affinity: 'upstream',
    });
  });

  it('puts the caret after the first space when the fourth digit is typed', () => {
    // Four digits before the caret map to offset 5, past the new space. Staying at 4 would put the
    // next digit ahead of the "0".
    expect(type(phoneField, value('138'), '0')).toMatchObject({
      text: '138 0',
      selection: { base: 5, extent: 5 },
    });
  });

  it('does not take a twelfth digit', () => {
    const full = value('138 0013 8000');
    // The twelve digits are cut to eleven and the caret is clamped from 12 to 11, which the
    // divider maps back to 13.
    expect(type(phoneField, full, '9')).toMatchObject({ text: '138 0013 8000', selection: { base: 13 } });
  });

  it.each([
    // label, edited text, caret after the edit, shown text, caret
    ['deleting inside the number regroups the rest', '138 013 8000', 5, '138 0138 000', 5],
    ['deleting in the last group', '138 0013 800', 12, '138 0013 800', 12],
    ['deleting the first space keeps three digits before the caret', '1380013 8000', 3, '138 0013 8000', 3],
    ['a pasted number', '13800138000', 11, '138 0013 8000', 13],
    ['a pasted number with other separators', '138-0013-8000', 13, '138 0013 8000', 13],
    ['a letter typed inside is dropped', '138 0a013 8000', 6, '138 0013 8000', 5],
  ])('%s', (_label, edited, caret, shown, shownCaret) => {
    // The caret is carried as a count of digits. For "138 0a013 8000" with the caret at 6, the
    // filter removes the space and the "a" before it, leaving 4 digits, which the divider shows at
    // offset 5. The old value given here does not affect the result, since these formatters ignore
    // it.
    const result = applyFormatters(phoneField, value('138 0013 8000', caret), value(edited, caret));
    expect(result).toMatchObject({ text: shown, selection: { base: shownCaret, extent: shownCaret } });
  });

  it.each([
    ['3 digits before the caret', '12345', 3, '123 45', 3],
    ['4 digits', '12345', 4, '123 45', 5],
    ['7 digits', '12345678', 7, '123 4567 8', 8],
    ['8 digits', '12345678', 8, '123 4567 8', 10],
    ['11 digits', '12345678901', 11, '123 4567 8901', 13],
    ['more than 11 digits', '123456789012', 12, '123 4567 8901', 13],
    ['spaces already in place are not doubled', '123 4567 8901', 13, '123 4567 8901', 13],
    ['empty', '', 0, '', 0],
  ])('alone: %s', (_label, text, caret, shown, shownCaret) => {
    // Without the filter and the cut in front, the divider itself has to strip existing spaces and
    // stop at 11 digits. The caret steps by one after the third digit and by another after the
    // seventh: 7 digits give 8, 8 digits give 10.
    expect(TextFieldInputUtils.getPhoneDivider()(EMPTY, value(text, caret))).toEqual({
      text: shown,
      selection: { base: shownCaret, extent: shownCaret },
      affinity: 'upstream',
    });
  });
});

describe('password field', () => {
  const passwordField = [TextFieldInputUtils.getLength(16), TextFieldInputUtils.getAlphabetAndNumber()];

  it('cuts to 16 before dropping symbols, as chained', () => {
    // The first 16 characters include the "!", so 15 letters remain, ending in "o". Filtering
    // first would keep 16 letters, ending in "p".
    expect(applyFormatters(passwordField, EMPTY, value('abc!defghijklmnopq')).text).toBe('abcdefghijklmno');
  });
});

it('passes the field old value to every formatter of a chain', () => {
  const seen: string[] = [];
  // Appending a mark makes the chaining visible: the second call must receive "new!" to produce
  // "new!!".
  const spy: TextInputFormatter = (oldValue, newValue) => {
    seen.push(oldValue.text);
    return { ...newValue, text: newValue.text + '!' };
  };
  expect(applyFormatters([spy, spy], value('old'), value('new')).text).toBe('new!!');
  // The old value is the field's own, not the previous formatter's result, so "new!" must not
  // appear here.
  expect(seen).toEqual(['old', 'old']);
});
