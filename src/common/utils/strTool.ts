const ZERO_WIDTH_SPACE = '\u200B';

/**
 * The text with a zero-width space after each character (by code point), led by one space, so a text view
 * may wrap it between any two characters. "" stays "".
 */
export function breakWord(text: string): string {
  if (text === '') return '';
  return ' ' + Array.from(text, (char) => char + ZERO_WIDTH_SPACE).join('');
}

export const Len = { breakWord } as const;
