import { md5 } from 'js-md5';

/** The check of the SMS-code login and the registration: 9 to 16 characters of a phone-number shape. */
const PHONE_SHAPE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;
const PHONE_MIN_CHARS = 9;
const PHONE_MAX_CHARS = 16;
/** The password login and the reset count a number complete at this many characters (blanks removed). */
export const FULL_PHONE_CHARS = 11;
/** A code shorter than this is refused before any request. */
export const MIN_CODE_CHARS = 4;
/** The reset asks for the whole code the SMS carries. */
export const FULL_CODE_CHARS = 6;
export const MIN_PASSWORD_CHARS = 6;

export const PHONE_ERROR_TOAST = '手机号输入错误，请重新输入~';
export const CODE_ERROR_TOAST = '验证码输入错误~';
export const CODE_SENT_TOAST = '发送成功';
export const UNREGISTERED_TOAST = '该账户尚未注册，无法登录!';
export const PASSWORD_RULE_TOAST = '请输入6 - 16 位数字字母组合密码,区分大小写';
export const PASSWORD_CHANGED_TOAST = '密码修改成功';

/** The reply code of a login for a number without an account. */
export const CODE_UNREGISTERED = '31106';
export const CODE_OK = '200';

/** The phone text as the requests carry it: every blank of the 3-4-4 grouping removed. */
export function withoutBlanks(text: string): string {
  return text.replaceAll(' ', '');
}

/** The number check of the SMS-code login and the registration. */
export function isLoginPhone(phone: string): boolean {
  return phone.length >= PHONE_MIN_CHARS && phone.length <= PHONE_MAX_CHARS && PHONE_SHAPE.test(phone);
}

export function isLoginCode(code: string): boolean {
  return code.length >= MIN_CODE_CHARS;
}

/** The button rule of the SMS-code login and the registration (it only colours the button). */
export function canCodeLogin(phone: string, code: string): boolean {
  return isLoginPhone(phone) && isLoginCode(code);
}

/** The button rule of the password login: a whole number and a password of at least 6 characters. */
export function canPasswordLogin(phoneText: string, password: string): boolean {
  return withoutBlanks(phoneText).length >= FULL_PHONE_CHARS && password.length >= MIN_PASSWORD_CHARS;
}

/** The button rule of the reset: a whole number, the whole code and a password of at least 6 characters. */
export function canResetPassword(phoneText: string, code: string, password: string): boolean {
  return canPasswordLogin(phoneText, password) && code.length >= FULL_CODE_CHARS;
}

/**
 * The only form in which a password leaves the phone: the MD5 of its UTF-8 bytes as 32 lower-case hexadecimal
 * digits. Neither the password nor the digest is kept or logged.
 */
export function passwordDigest(password: string): string {
  return md5(password);
}
