/*
 * Checks the password rule at its edges: both lengths just outside 6 to 16, single-kind texts, and
 * characters beyond ASCII letters and digits.
 */
import { RegularUtils } from './RegularUtils';

describe('RegularUtils.isLoginPassword', () => {
  it.each([
    ['letters and digits, 6', 'abc123', true],
    ['mixed case, 16', 'Abcdefgh12345678', true],
    ['digit first', '1abcde', true],
    ['only digits', '123456', false],
    ['only letters', 'abcdef', false],
    ['5 characters', 'ab123', false],
    ['17 characters', 'abcdefgh123456789', false],
    ['a symbol', 'abc12!', false],
    ['a leading space', ' abc123', false],
    ['a trailing space', 'abc123 ', false],
    ['a trailing newline', 'abc123\n', false],
    ['full-width digit', 'abc12３', false],
    ['valid run after a symbol', '!abc123', false],
    ['empty', '', false],
  ])('%s: %j', (_label, s, expected) => {
    // The pattern has no multiline flag, so its end anchor refuses "abc123\n" instead of stopping
    // before the newline.
    expect(RegularUtils.isLoginPassword(s)).toBe(expected);
  });
});
