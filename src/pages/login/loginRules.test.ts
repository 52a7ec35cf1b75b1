/*
 * Checks the pure rules behind the login, registration and reset buttons, and the digest that is
 * sent for a password. Most rows sit right at a limit, and a refused row breaks a single
 * condition, so a failure points at one rule.
 */
import {
  canCodeLogin,
  canPasswordLogin,
  canResetPassword,
  isLoginPhone,
  passwordDigest,
  withoutBlanks,
} from './loginRules';

describe('the number check of the SMS-code login and the registration', () => {
  // The 17-character number has a valid shape and fails by length alone, while the one with a
  // letter has a valid length and fails by shape.
  it.each([
    ['8 digits', '13812345', false],
    ['9 digits', '138123456', true],
    ['11 digits', '13812345678', true],
    ['16 characters with a country code', '+86 138-1234-567', true],
    ['17 characters', '+86 138-1234-5678', false],
    ['a letter inside', '1381234567a', false],
    ['empty', '', false],
  ])('%s → %s', (_label, phone, expected) => {
    expect(isLoginPhone(phone)).toBe(expected);
  });
});

describe('the login buttons', () => {
  it.each([
    ['9 digits, code of 4', '138123456', '1234', true],
    ['11 digits, code of 3', '13812345678', '123', false],
    ['8 digits, code of 6', '13812345', '123456', false],
    ['11 digits, no code', '13812345678', '', false],
  ])('SMS code: %s → %s', (_label, phone, code, expected) => {
    expect(canCodeLogin(phone, code)).toBe(expected);
  });

  it.each([
    ['11 digits grouped, 6 characters', '138 1234 5678', 'abc123', true],
    ['11 digits, 5 characters', '138 1234 5678', 'abc12', false],
    ['10 digits, a valid password', '138 1234 567', 'abc123', false],
  ])('password: %s → %s', (_label, phone, password, expected) => {
    expect(canPasswordLogin(phone, password)).toBe(expected);
  });

  // A code of 5 would do for the SMS-code login, which asks for 4, but the reset wants all 6.
  it.each([
    ['all complete', '138 1234 5678', '123456', 'abc123', true],
    ['a code of 5', '138 1234 5678', '12345', 'abc123', false],
    ['10 digits', '138 1234 567', '123456', 'abc123', false],
    ['a password of 5', '138 1234 5678', '123456', 'abc12', false],
  ])('reset: %s → %s', (_label, phone, code, password, expected) => {
    expect(canResetPassword(phone, code, password)).toBe(expected);
  });

  it('the bare number is the grouped text without its blanks', () => {
    expect(withoutBlanks('138 1234 5678')).toBe('13812345678');
  });
});

describe('the password digest', () => {
  // Case changes the digest, and the Chinese row pins the UTF-8 encoding: its four characters are
  // hashed as 8 bytes.
  it.each([
    ['abc123', 'e99a18c428cb38d5f260853678922e03'],
    ['ABC123', 'bbf2dead374654cbb32a917afd236656'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['密码1a', 'ad4bf535de8f5750e756699f09ebdb17'],
  ])('%j → %s', (password, digest) => {
    expect(passwordDigest(password)).toBe(digest);
  });
});
