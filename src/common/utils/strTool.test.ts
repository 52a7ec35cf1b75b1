/*
 * Checks the break marks through both exports, which must agree.
 */
import { breakWord, Len } from './strTool';

const ZWSP = '\u200B';

describe('Len.breakWord', () => {
  it.each([
    ['the empty text stays empty', '', ''],
    ['two letters give five characters', 'ab', ` a${ZWSP}b${ZWSP}`],
    ['Chinese name', '张三', ` 张${ZWSP}三${ZWSP}`],
    ['a character outside the BMP stays whole', 'a😀', ` a${ZWSP}😀${ZWSP}`],
  ])('%s', (_label, text, expected) => {
    // The emoji is two UTF-16 units; a mark between them would split it.
    expect(Len.breakWord(text)).toBe(expected);
    expect(breakWord(text)).toBe(expected);
  });
});
