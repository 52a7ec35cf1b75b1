// Sign-in: SMS codes, the code and password logins, the registration and the password reset.
import { fail, ok } from '../envelope.mjs';

export const CODE_BAD_PHONE = 31101;
export const CODE_NO_CODE_SENT = 31102;
export const CODE_WRONG_CODE = 31103;
export const CODE_WRONG_PASSWORD = 31104;
export const CODE_BAD_PASSWORD = 31105;
export const CODE_UNREGISTERED = 31106;
export const CODE_ALREADY_REGISTERED = 31107;
export const CODE_ASSET_MISMATCH = 31120;

export const MSG_WRONG_CODE = '验证码错误，请重新输入';
export const MSG_WRONG_PASSWORD = '账号或密码错误';
export const MSG_UNREGISTERED = '该手机号尚未注册';

/** The browser's safe box gives "AST-" + the number's digits; another id was issued for another number. */
const WEB_ASSET_ID_PREFIX = 'AST-';
/**
 * Digits only, 9 to 11 of them: spaces, a plus sign or an empty value are refused.
 */
const PHONE_DIGITS = /^\d{9,11}$/;
/**
 * The client sends a digest, not the password. Upper-case hex does not match and is answered as a
 * bad format, not as a wrong password.
 */
const PASSWORD_DIGEST = /^[0-9a-f]{32}$/;

/**
 * Turns a missing value into empty text, so an absent phone or password simply fails its pattern
 * instead of throwing.
 */
const textOf = (value) => (value === undefined || value === null ? '' : String(value));

/** The refusal of a request whose number or asset id is not usable, or null. */
function phoneRefusal(body) {
  const phone = textOf(body?.phone);
  if (!PHONE_DIGITS.test(phone)) return fail(CODE_BAD_PHONE, '手机号格式不正确');
  const assetId = body?.phoneAssertId;
  // The asset id may be left out, but one that is sent must belong to the number: 123456789 needs
  // "AST-123456789". An explicit null counts as sent and is refused.
  if (assetId !== undefined && textOf(assetId) !== WEB_ASSET_ID_PREFIX + phone) {
    return fail(CODE_ASSET_MISMATCH, '手机号与安全编号不一致');
  }
  return null;
}

/** The refusal of a code that was not sent to this number or is not the stand-in's, or null. */
function codeRefusal(login, body) {
  // Whether a code was requested is tested first, so even the right code is refused for a number
  // that never asked for one.
  if (!login.codesSent.includes(textOf(body.phone))) return fail(CODE_NO_CODE_SENT, '请先获取验证码');
  if (textOf(body.authCode) !== login.testCode) return fail(CODE_WRONG_CODE, MSG_WRONG_CODE);
  return null;
}

/**
 * The running counter keeps tokens apart when the same worker signs in again: worker 7 could get
 * tok-7-1 and later tok-7-2.
 */
function issueToken(login, account) {
  login.tokensIssued += 1;
  return { token: `tok-${account.workerId}-${login.tokensIssued}`, workerId: account.workerId };
}

export function register(router) {
  router.post('users/auth_code', (ctx) => {
    const refusal = phoneRefusal(ctx.body);
    if (refusal) return refusal;
    // No code is generated; the number is only remembered, and codeRefusal later looks for it
    // here. Registration is not required at this point.
    ctx.state.login.codesSent.push(textOf(ctx.body.phone));
    return ok(null, '发送成功');
  });

  router.post('users/login', (ctx) => {
    const login = ctx.state.login;
    // The order matters: codeRefusal reads body.phone directly, so phoneRefusal must first have
    // turned away a null body. The ?? runs the second check only when the first found nothing.
    const refusal = phoneRefusal(ctx.body) ?? codeRefusal(login, ctx.body);
    if (refusal) return refusal;
    const account = login.accounts[textOf(ctx.body.phone)];
    if (!account) return fail(CODE_UNREGISTERED, MSG_UNREGISTERED);
    return ok(issueToken(login, account));
  });

  router.post('users/password_login', (ctx) => {
    const login = ctx.state.login;
    const refusal = phoneRefusal(ctx.body);
    if (refusal) return refusal;
    const account = login.accounts[textOf(ctx.body.phone)];
    if (!account) return fail(CODE_UNREGISTERED, MSG_UNREGISTERED);
    const digest = textOf(ctx.body.password);
    if (!PASSWORD_DIGEST.test(digest)) return fail(CODE_BAD_PASSWORD, '密码格式不正确');
    // An account without a password holds null and refuses every digest until
    // users/update_password has stored one.
    if (account.passwordMd5 === null || digest !== account.passwordMd5) {
      return fail(CODE_WRONG_PASSWORD, MSG_WRONG_PASSWORD);
    }
    return ok(issueToken(login, account));
  });

  router.post('users/register', (ctx) => {
    const login = ctx.state.login;
    const refusal = phoneRefusal(ctx.body);
    if (refusal) return refusal;
    // Recorded before the duplicate check, so a registration refused as already registered is in
    // this list too.
    login.registrations.push(ctx.body);
    const phone = textOf(ctx.body.phone);
    if (login.accounts[phone]) return fail(CODE_ALREADY_REGISTERED, '该手机号已注册');
    // A new account starts without a password: it can sign in by code, but not by password yet.
    login.accounts[phone] = { workerId: login.nextWorkerId, passwordMd5: null };
    login.nextWorkerId += 1;
    return ok(null, '注册成功');
  });

  router.post('users/update_password', (ctx) => {
    const login = ctx.state.login;
    const refusal = phoneRefusal(ctx.body) ?? codeRefusal(login, ctx.body);
    if (refusal) return refusal;
    const account = login.accounts[textOf(ctx.body.phone)];
    if (!account) return fail(CODE_UNREGISTERED, MSG_UNREGISTERED);
    const digest = textOf(ctx.body.password);
    if (!PASSWORD_DIGEST.test(digest)) return fail(CODE_BAD_PASSWORD, '密码格式不正确');
    // The next password login compares against this digest, so the new password counts at once and
    // the old one stops matching.
    account.passwordMd5 = digest;
    return ok(null, '密码修改成功');
  });
}
