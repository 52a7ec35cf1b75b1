// The password reset against the stand-in server over loopback HTTP, through the real request layer.
import type { Mock } from 'vitest';
import { GlobalData } from '@/common/data/GlobalData';
import { NET_ERROR_TOAST } from '@/common/net/DM';
import { requestsTo, settle } from '@/common/net/testing/netTestBed';
import { RouteNames } from '@/common/routes/RouteNames';
import { ForgotPwdController } from './ForgotPwdController';
import {
  CODE_SENT_TOAST,
  PASSWORD_CHANGED_TOAST,
  PASSWORD_RULE_TOAST,
  PHONE_ERROR_TOAST,
} from './loginRules';
import { ownKeys, SEED_PHONE, TEST_CODE, loginSuite } from './testing/loginBed';

/**
 * Replaced before each test, so call counts start at zero. page() reads it when called, which is
 * why a controller may only be built inside a test.
 */
let closed: Mock<() => void>;

const suite = loginSuite(RouteNames.FORGOT_PWD_PAGE);
beforeEach(() => {
  closed = vi.fn<() => void>();
});

/**
 * Each default passes both the button rule and the password rule, so a test names only the value
 * it varies. The phone is typed with blanks, which getVerifyCode and changePwd remove before using
 * it.
 */
function page({ phone = '138 1234 5678', code = TEST_CODE, password = 'New123' } = {}) {
  const controller = new ForgotPwdController(closed);
  controller.phoneController.setText(phone);
  controller.codeController.setText(code);
  controller.passwordController.setText(password);
  return controller;
}

/** Asks for the code as the code button does and waits until its reply has been handled. */
async function sendCode(controller: ForgotPwdController, start: () => void = () => undefined) {
  // getVerifyCode returns nothing to await, so the wait is for one request more than were there
  // before the tap.
  const before = requestsTo(suite.server, 'users/auth_code').length;
  controller.getVerifyCode(start);
  await vi.waitFor(() => {
    const sent = requestsTo(suite.server, 'users/auth_code');
    expect(sent.length).toBe(before + 1);
    // The length has to be checked first: without a request the status would be undefined, and
    // undefined passes not.toBeNull.
    expect(sent.at(-1)?.status).not.toBeNull();
  });
  // the reply is read and its deferred toast shown on the next turns
  await settle(100);
}

/**
 * The body order expected with the data-security switch on; with it off only phoneAssertId drops
 * out.
 */
const KEYS = ['phoneAssertId', 'phone', 'password', 'authCode'];
const lastReset = () =>
  requestsTo(suite.server, 'users/update_password').at(-1)?.json as Record<string, unknown>;

describe('the button rule', () => {
  it.each([
    ['10 phone digits', '138 1234 567', TEST_CODE, 'abc123', false],
    ['a code of 5', '138 1234 5678', '12345', 'abc123', false],
    ['all complete', '138 1234 5678', '123456', 'abc123', true],
    ['a password of 5', '138 1234 5678', '123456', 'abc12', false],
  ])('%s → %s', (_l, phone, code, password, enabled) => {
    expect(page({ phone, code, password }).loginEnabled).toBe(enabled);
  });
});

describe('the code request', () => {
  it('"200" starts the countdown, then says "发送成功"', async () => {
    const events: string[] = [];
    // Overriding push on this one array puts toasts and the start callback into a single list, so
    // their relative order can be compared. Two separate records could not show which came first.
    suite.bed.toasts.push = (...texts: string[]) => events.push(...texts.map((t) => `toast ${t}`));
    await sendCode(page(), () => events.push('start'));
    await vi.waitFor(() => expect(events).toEqual(['start', `toast ${CODE_SENT_TOAST}`]));
  });

  it('a refusal shows its "msg" and starts nothing', async () => {
    suite.server.setFault({
      path: 'users/auth_code',
      kind: 'code',
      code: 31150,
      msg: '今日发送次数已达上限',
    });
    const start = vi.fn();
    await sendCode(page(), start);
    expect(start).not.toHaveBeenCalled();
    expect(suite.bed.toasts).toEqual(['今日发送次数已达上限']);
  });

  it('a number of 10 digits is refused without a request', async () => {
    const start = vi.fn();
    page({ phone: '138 1234 567' }).getVerifyCode(start);
    await settle();
    // Ten digits remain once the blanks are gone, so getVerifyCode returns before sendVerifyCode.
    // The settle before this check gives a request sent by mistake time to show up.
    expect(requestsTo(suite.server, 'users/auth_code')).toHaveLength(0);
    expect(suite.bed.toasts).toEqual([PHONE_ERROR_TOAST]);
  });
});

describe('the change', () => {
  it.each([
    ['on', true, KEYS],
    ['off', false, ['phone', 'password', 'authCode']],
  ])('with the switch %s sends its keys in order and closes the page on "200"', async (_l, on, keys) => {
    if (!on) GlobalData.userBean.dataSecuritySwitch = false;
    const controller = page();
    await sendCode(controller);
    // Drops the toast of the code request, so the comparison below sees only what the change
    // itself shows.
    suite.bed.toasts.length = 0;
    await controller.changePwd();
    await settle();
    const body = lastReset();
    expect(ownKeys(body, KEYS)).toEqual(keys);
    // The field holds "New123", but the body has to carry its passwordDigest and not the typed
    // text.
    expect(body).toMatchObject({
      phone: SEED_PHONE,
      authCode: TEST_CODE,
      password: '60cdbfd1d3567c42fb995438dd9982d6',
    });
    expect(suite.bed.toasts).toEqual([PASSWORD_CHANGED_TOAST]);
    expect(closed).toHaveBeenCalledTimes(1);
    // nothing is stored and no one is signed in
    expect(await suite.bed.secure.get('token')).toBeNull();
    expect(GlobalData.userBean.token).toBe('');
  });

  it('the new password signs in afterwards; letter case makes another password', async () => {
    const controller = page({ password: 'New123' });
    await sendCode(controller);
    await controller.changePwd();
    const { PwdLoginController } = await import('./PwdLoginController');
    const login = new PwdLoginController();
    login.setAgreed(true);
    login.phoneController.setText('138 1234 5678');
    login.passwordController.setText('new123');
    await login.pwdLogin();
    // Compares the digests of "new123" and "New123" as sent. Folding the case before hashing would
    // make them equal and fail here.
    expect(requestsTo(suite.server, 'users/password_login').at(-1)?.json).not.toMatchObject({
      password: lastReset().password,
    });
    login.passwordController.setText('New123');
    await login.pwdLogin();
    // Polled, so the test does not depend on the token already being stored when pwdLogin
    // resolves.
    await vi.waitFor(() => expect(suite.bed.secure.get('token')).resolves.toMatch(/^tok-/));
  });

  it.each([
    ['six digits', '123456'],
    ['six letters', 'abcdef'],
  ])('a password of %s only shows the rule', async (_l, password) => {
    const controller = page({ password });
    // The button only counts characters, so "123456" enables it. The demand for both digits and
    // letters is made in changePwd, before the request body is built, hence one toast and no
    // request.
    expect(controller.loginEnabled).toBe(true);
    await controller.changePwd();
    await settle();
    expect(suite.bed.toasts).toEqual([PASSWORD_RULE_TOAST]);
    expect(requestsTo(suite.server, 'users/update_password')).toHaveLength(0);
  });

  it.each([
    ['a wrong code', {}, ['验证码错误，请重新输入']],
    ['a transport failure', { kind: 'status500' }, [NET_ERROR_TOAST]],
  ])('%s leaves the page and every field as typed', async (_l, fault, toasts) => {
    const controller = page({ code: '654321' });
    await sendCode(controller);
    suite.bed.toasts.length = 0;
    // The wrong-code row has no kind, so no fault is set and the server judges "654321" itself.
    if ('kind' in fault) suite.server.setFault({ path: 'users/update_password', ...fault });
    await controller.changePwd();
    await settle();
    expect(suite.bed.toasts).toEqual(toasts);
    expect(closed).not.toHaveBeenCalled();
    // A failed reply returns before closePage, and the fields are cleared only in onClose, so the
    // user can correct the code and tap again.
    expect(controller.codeController.text).toBe('654321');
    expect(controller.passwordController.text).toBe('New123');
  });
});
