/** 6 to 16 ASCII letters and digits, not all digits and not all letters. */
const LOGIN_PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[a-zA-Z0-9]{6,16}$/;

export class RegularUtils {
  static isLoginPassword(s: string): boolean {
    return typeof s === 'string' && LOGIN_PASSWORD.test(s);
  }
}
