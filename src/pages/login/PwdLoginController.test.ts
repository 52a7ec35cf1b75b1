// The password login against the stand-in server over loopback HTTP, through the real request layer.
import { GlobalData } from '@/common/data/GlobalData';
import { ModelBean } from '@/common/entities/ModelBean';
import { NET_ERROR_TOAST } from '@/common/net/DM';
import { captureConsole, requestsTo, settle } from '@/common/net/testing/netTestBed';
import { SafeBoxManager } from '@/common/thirdsdk/safebox/SafeBoxManager';
import { RouteNames } from '@/common/routes/RouteNames';
import { setPlatformKindForTests } from '@/platform';
import { LoadingNet } from '@/views/loading/LoadingNet';
import { PwdLoginController } from './PwdLoginController';
import {
  ownKeys,
  loginSuite,
  PUSH_RID,
  SEED_PASSWORD,
  SEED_PHONE,
  stackNames,
  UNKNOWN_PHONE,
} from './testing/loginBed';
import { askAgreement } from './widget/askAgreement';

// Vitest lifts this call above the imports, so PwdLoginController gets the mock too and no dialog
// is drawn.
vi.mock('./widget/askAgreement', () => ({ askAgreement: vi.fn() }));
const agreement = vi.mocked(askAgreement);

/**
 * Registers the server and bed hooks for the file. suite.server and suite.bed are filled in only
 * when those hooks run, so read them inside a test and don't destructure them here.
 */
const suite = loginSuite(RouteNames.PWD_LOGIN_PAGE);
beforeEach(() => {
  // Drops the answer an earlier test gave. Without a new one the mock returns undefined, which
  // pwdLogin takes as a refusal.
  agreement.mockReset();
});

/**
 * Builds the controller without a page. setText is called directly, so the field's formatters
 * don't run and the phone has to be given already grouped, as the field would show it.
 */
function page({ phone = '138 1234 5678', password = SEED_PASSWORD, agreed = true } = {}) {
  const controller = new PwdLoginController();
  controller.phoneController.setText(phone);
  controller.passwordController.setText(password);
  controller.setAgreed(agreed);
  return controller;
}

/**
 * The order matters: ownKeys filters the sent body but keeps its key order, so a body built in
 * another order fails.
 */
const KEYS = ['phoneAssertId', 'phone', 'password', 'rid'];
/**
 * Takes the latest login request; it is undefined when none was sent.
 */
const lastBody = () =>
  requestsTo(suite.server, 'users/password_login').at(-1)?.json as Record<string, unknown>;

describe('the password login', () => {
  // The last number has 12 characters with its blanks but 10 without, so it shows that blanks
  // don't count towards the 11.
  it.each([
    ['11 digits and 5 characters', '138 1234 5678', 'abc12', false],
    ['11 digits and 6 characters', '138 1234 5678', 'abc123', true],
    ['10 digits and a valid password', '138 1234 567', 'abc123', false],
  ])('%s: the button takes taps %s', (_label, phone, password, enabled) => {
    expect(page({ phone, password }).loginEnabled).toBe(enabled);
  });

  it.each([
    ['on', true, KEYS],
    ['off', false, ['phone', 'password', 'rid']],
  ])(
    'with the switch %s sends its keys in order with the digest only, then opens the home shell',
    async (_l, on, keys) => {
      // The bed starts with the switch on, so only the "off" row changes it, and does so before
      // the body is built.
      if (!on) GlobalData.userBean.dataSecuritySwitch = false;
      await page().pwdLogin();
      const body = lastBody();
      expect(ownKeys(body, KEYS)).toEqual(keys);
      // The phone was typed with blanks and must arrive without them. The digest is the one
      // loginRules.test.ts expects for abc123, and further keys in the body are ignored.
      expect(body).toMatchObject({
        phone: SEED_PHONE,
        password: 'e99a18c428cb38d5f260853678922e03',
        rid: PUSH_RID,
      });
      // the clear password is in no request at all
      expect(suite.server.requests.some((r) => r.body.includes(SEED_PASSWORD))).toBe(false);
      expect(stackNames()).toEqual(['/home']);
      expect(await suite.bed.secure.get('token')).toMatch(/^tok-20261-/);
      expect(suite.bed.analytics.calls[0]).toEqual({ method: 'sensorsLogin', loginId: '20261' });
    },
  );

  it.each([
    ['a wrong password', false, SEED_PHONE, 'abc124', '账号或密码错误'],
    ['an unknown number in review mode on iOS', true, UNKNOWN_PHONE, SEED_PASSWORD, '该手机号尚未注册'],
  ])(
    "%s shows the suite.server's message; both fields keep their text",
    async (_l, review, phone, password, toast) => {
      setPlatformKindForTests('ios');
      // The flag is set before page() creates the controller, as it would be when a real page
      // starts.
      if (review) {
        const info = new ModelBean();
        info.set('toBeApproved', true);
        GlobalData.userBean.set('versionInfo', info);
      }
      const controller = page({ phone, password });
      await controller.pwdLogin();
      // Toasts may be deferred, so they are given time to arrive before the list is compared.
      await settle();
      expect(suite.bed.toasts).toEqual([toast]);
      expect(stackNames()).toEqual(['/pwdLoginPage']);
      expect(controller.passwordController.text).toBe(password);
      expect(controller.phoneController.text).toBe(phone);
    },
  );

  it('writes neither the password, nor its digest, nor the token to the console', async () => {
    // Capturing starts before the login, or the lines of its request would be missed.
    const lines = captureConsole();
    await page().pwdLogin();
    const token = (await suite.bed.secure.get('token')) ?? 'no token';
    expect(stackNames()).toEqual(['/home']);
    // Proves that the request was logged at all; with an empty log the checks below would pass
    // without meaning anything.
    expect(lines.join('\n')).toContain('users/password_login');
    for (const secret of [SEED_PASSWORD, 'e99a18c428cb38d5f260853678922e03', token]) {
      expect(lines.some((line) => line.includes(secret))).toBe(false);
    }
  });

  it('a transport failure shows only the network toast and the page stays', async () => {
    suite.server.setFault({ path: 'users/password_login', kind: 'notJson' });
    await page().pwdLogin();
    await settle();
    // The exact list also rules out a second toast from pwdLogin's own check of the reply code.
    expect(suite.bed.toasts).toEqual([NET_ERROR_TOAST]);
    expect(stackNames()).toEqual(['/pwdLoginPage']);
    expect(LoadingNet.isShown).toBe(false);
  });

  it('a safe box that fails outright abandons the login without a request', async () => {
    // With no asset id phoneBody gives null, and pwdLogin returns before it posts. The suite's
    // afterEach restores the spy.
    vi.spyOn(SafeBoxManager.instance(), 'getAssetIdWithPhoneNumber').mockRejectedValue(new Error('channel'));
    await page().pwdLogin();
    expect(requestsTo(suite.server, 'users/password_login')).toHaveLength(0);
  });

  it.each([
    ['"同意"', true],
    ['"不同意"', false],
  ])('with the box unticked the dialog opens; %s only sets the box', async (_l, answer) => {
    agreement.mockResolvedValue(answer);
    const controller = page({ agreed: false });
    await controller.pwdLogin();
    expect(controller.agreed).toBe(answer);
    // Agreeing sends nothing either: pwdLogin returns after the dialog, and the user has to tap
    // login again.
    expect(requestsTo(suite.server, 'users/password_login')).toHaveLength(0);
  });

  it('a second tap while the first login runs sends nothing more', async () => {
    suite.server.setFault({ path: 'users/password_login', kind: 'slow', delayMs: 150 });
    const controller = page();
    // The first call sets isLoggingIn before its first await, so the second, started in the same
    // turn, returns at once.
    await Promise.all([controller.pwdLogin(), controller.pwdLogin()]);
    expect(requestsTo(suite.server, 'users/password_login')).toHaveLength(1);
    expect(stackNames()).toEqual(['/home']);
  });

  it('leaves nothing of the typed number or password when the page goes', () => {
    const controller = page();
    // No page is mounted here, so the test makes the closing call itself.
    controller.onClose();
    expect([controller.phoneController.text, controller.passwordController.text]).toEqual(['', '']);
  });
});
