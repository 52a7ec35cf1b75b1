/**
 * Text-input formatters: pure functions from the field's old and new editing value to the value to show.
 * Offsets are UTF-16 offsets, as `selectionStart`/`selectionEnd` of an input give them.
 */
export interface TextEditingValue {
  text: string;
  selection: { base: number; extent: number };
  affinity?: 'upstream' | 'downstream';
}

export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/** Digits a mobile number holds, and its shown length with the two group spaces (3-4-4). */
const PHONE_DIGITS = 11;
const PHONE_SHOWN_LENGTH = 13;
const PHONE_GROUP_STARTS = [3, 7];
/** White space beside a word boundary: the group separators of a shown number. */
const PHONE_SEPARATOR = /\s+\b|\b\s/g;

const clampOffset = (offset: number, text: string): number => Math.min(Math.max(offset, 0), text.length);

/**
 * Keeps only the characters that `allowed` matches. The caret moves back over every removed character
 * before it, so a later formatter sees it after the same kept characters.
 */
function allowOnly(allowed: RegExp): TextInputFormatter {
  return (_oldValue, value) => {
    const { text } = value;
    const base = clampOffset(value.selection.base, text);
    const extent = clampOffset(value.selection.extent, text);
    let kept = '';
    let newBase = base;
    let newExtent = extent;
    for (let i = 0; i < text.length; i++) {
      const char = text[i];
      if (allowed.test(char)) {
        kept += char;
        continue;
      }
      if (i < base) newBase--;
      if (i < extent) newExtent--;
    }
    return { ...value, text: kept, selection: { base: newBase, extent: newExtent } };
  };
}

function limitLength(maxLength: number): TextInputFormatter {
  return (_oldValue, value) => {
    const chars = Array.from(value.text);
    if (chars.length <= maxLength) return value;
    const text = chars.slice(0, Math.max(maxLength, 0)).join('');
    const base = clampOffset(value.selection.base, text);
    const extent = clampOffset(value.selection.extent, text);
    return { ...value, text, selection: { base, extent } };
  };
}

/** Caret after the same count of digits once the group spaces are in place. */
function phoneCaret(digitsBefore: number): number {
  if (digitsBefore <= 3) return digitsBefore;
  if (digitsBefore <= 7) return digitsBefore + 1;
  if (digitsBefore <= PHONE_DIGITS) return digitsBefore + 2;
  return PHONE_SHOWN_LENGTH;
}

const phoneDivider: TextInputFormatter = (_oldValue, value) => {
  const beforeCaret = value.text.substring(0, clampOffset(value.selection.base, value.text));
  const caret = phoneCaret(beforeCaret.replace(PHONE_SEPARATOR, '').length);
  const plain = value.text.replace(PHONE_SEPARATOR, '');
  let shown = '';
  for (let i = 0; i < plain.length && i < PHONE_DIGITS; i++) {
    const char = plain[i];
    if (PHONE_GROUP_STARTS.includes(i) && char !== ' ') shown += ' ';
    shown += char;
  }
  const offset = Math.min(caret, shown.length);
  return { text: shown, selection: { base: offset, extent: offset }, affinity: 'upstream' };
};

export class TextFieldInputUtils {
  /** Keeps only the digits 0-9. */
  static getNumber(): TextInputFormatter {
    return allowOnly(/[0-9]/);
  }

  static getAlphabetAndNumber(): TextInputFormatter {
    return allowOnly(/[a-zA-Z0-9]/);
  }

  static getDecimal(): TextInputFormatter {
    return allowOnly(/[0-9.]/);
  }

  /** Cuts the text to at most n characters (code points). */
  static getLength(n: number): TextInputFormatter {
    return limitLength(n);
  }

  /** Shows a mobile number as "138 0013 8000"; takes at most 11 characters. */
  static getPhoneDivider(): TextInputFormatter {
    return phoneDivider;
  }
}

/** Runs the formatters in order; each one sees the field's old value and the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}
