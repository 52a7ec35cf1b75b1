// The SMS-code login against the stand-in server over loopback HTTP, through the real request layer.
import { runInAction } from 'mobx';
import { GlobalData } from '@/common/data/GlobalData';
import { ModelBean } from '@/common/entities/ModelBean';
import { NET_ERROR_TOAST } from '@/common/net/DM';
import { requestsTo, settle } from '@/common/net/testing/netTestBed';
import { SafeBoxManager } from '@/common/thirdsdk/safebox/SafeBoxManager';
import { setPlatformKindForTests } from '@/platform';
import { LoadingNet } from '@/views/loading/LoadingNet';
import { LoginController } from './LoginController';
import { CODE_ERROR_TOAST, CODE_SENT_TOAST, PHONE_ERROR_TOAST, UNREGISTERED_TOAST } from './loginRules';
import {
  ownKeys,
  loginSuite,
  PUSH_RID,
  SEED_PHONE,
  stackNames,
  TEST_CODE,
  UNKNOWN_PHONE,
} from './testing/loginBed';
import { askAgreement } from './widget/askAgreement';

// Vitest hoists this call above the imports, so LoginController already receives the mocked
// askAgreement when it loads.
vi.mock('./widget/askAgreement', () => ({ askAgreement: vi.fn() }));
const agreement = vi.mocked(askAgreement);

const suite = loginSuite();
beforeEach(() => {
  // Clears answers and call counts. Without a new answer the mock returns undefined, which the
  // controller treats like a refusal.
  agreement.mockReset();
});
// Runs after a failed test too, so faked intervals cannot leak into the tests that follow.
afterEach(() => vi.useRealTimers());

/** A page with the box ticked and the fields typed as the technician would (the phone grouped 3-4-4). */
function page({ phone = SEED_PHONE, code = '', agreed = true } = {}): LoginController {
  const controller = new LoginController();
  // "13812345678" becomes "138 1234 5678", and "13812345" becomes "138 1234 5"; trim removes the
  // blank left behind when a group is empty. The controller's listener strips the blanks again
  // into its phone field.
  controller.phoneController.setText(phone.replace(/^(\d{3})(\d{0,4})(\d*)$/, '$1 $2 $3').trim());
  controller.codeController.setText(code);
  controller.setAgreed(agreed);
  return controller;
}

const switchOff = () => (GlobalData.userBean.dataSecuritySwitch = false);
const lastBody = (path: string) => requestsTo(suite.server, path).at(-1)?.json as Record<string, unknown>;

describe('the code request', () => {
  it.each([
    ['on', true, ['phoneAssertId', 'phone'], { phoneAssertId: `AST-${SEED_PHONE}`, phone: SEED_PHONE }],
    ['off', false, ['phone'], { phone: SEED_PHONE }],
  ])('with the data-security switch %s sends its keys in order', async (_label, isOn, keys, values) => {
    if (!isOn) switchOff();
    const controller = page();
    await controller.doSendVerCode();
    const body = lastBody('users/auth_code');
    expect(ownKeys(body, ['phoneAssertId', 'phone'])).toEqual(keys);
    expect(body).toMatchObject(values);
    expect(controller.countdown).toBe(60);
    // The controller opens the overlay itself and posts with withLoading false and closeLoading
    // true, so the request has to close an overlay it did not open.
    expect(LoadingNet.isShown).toBe(false);
    await settle();
    expect(suite.bed.toasts).toEqual([CODE_SENT_TOAST]);
    // Stops the interval started by the successful code request; otherwise it would keep ticking
    // during later tests.
    controller.onClose();
  });

  it('a refused request shows the suite.server\'s "msg" and starts no countdown', async () => {
    suite.server.setFault({ path: 'users/auth_code', kind: 'code', code: 31150, msg: '发送过于频繁' });
    const controller = page();
    await controller.doSendVerCode();
    await settle();
    expect(suite.bed.toasts).toEqual(['发送过于频繁']);
    expect(controller.countdown).toBe(0);
    // No timer at all means restart was never reached, which a countdown of 0 alone would not
    // prove.
    expect(controller.countdownTimer.hasTimer).toBe(false);
  });

  it('a transport failure shows only the network toast and leaves the page as it was', async () => {
    suite.server.setFault({ path: 'users/auth_code', kind: 'status500' });
    const controller = page();
    await controller.doSendVerCode();
    await settle();
    // The controller still goes through its refusal branch and shows the reply's "msg"; that must
    // not add a second toast to the one from the request layer.
    expect(suite.bed.toasts).toEqual([NET_ERROR_TOAST]);
    expect(controller.countdown).toBe(0);
    expect(LoadingNet.isShown).toBe(false);
  });

  it('a safe box that fails outright sends nothing and closes the overlay', async () => {
    // The rejection leaves doSendVerCode before the post that would normally close the overlay, so
    // the catch block has to dismiss it.
    vi.spyOn(SafeBoxManager.instance(), 'getAssetIdWithPhoneNumber').mockRejectedValue(new Error('channel'));
    const controller = page();
    await controller.doSendVerCode();
    expect(requestsTo(suite.server, 'users/auth_code')).toHaveLength(0);
    expect(LoadingNet.isShown).toBe(false);
  });

  it('a safe box without an id sends the number alone', async () => {
    // The lookup succeeds here but yields an empty id. The key is then left out of the body
    // instead of being sent empty, and the request still goes ahead.
    suite.bed.safeBox.answer = 'none';
    const controller = page();
    await controller.doSendVerCode();
    expect(ownKeys(lastBody('users/auth_code'), ['phoneAssertId', 'phone'])).toEqual(['phone']);
    controller.onClose();
  });
});

describe('the countdown of the code button', () => {
  // Only the interval functions are faked. Timeouts stay real, so the loopback requests and the
  // settle calls still make progress while the count is moved by hand.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));

  it('counts 60 down to 0, ends its timer at the next tick, and says "发送成功" once per started count', async () => {
    const controller = page();
    await controller.doSendVerCode();
    vi.advanceTimersByTime(1000);
    expect(controller.countdown).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(controller.countdown).toBe(0);
    // Sixty ticks bring the count to 0, but the timer ends only on the 61st. In that last second
    // restart finds it alive and returns false, which suppresses the toast.
    expect(controller.countdownTimer.hasTimer).toBe(true);
    // a code obtained in the last second restarts the count on the same timer, without a toast
    await controller.doSendVerCode();
    expect(controller.countdown).toBe(60);
    // Sixty ticks for the new count and one more to end the timer.
    vi.advanceTimersByTime(61_000);
    expect(controller.countdownTimer.hasTimer).toBe(false);
    await settle();
    expect(suite.bed.toasts).toEqual([CODE_SENT_TOAST]);
    // after the timer has ended, the next code starts a new count with its toast
    await controller.doSendVerCode();
    await settle();
    expect(suite.bed.toasts).toEqual([CODE_SENT_TOAST, CODE_SENT_TOAST]);
    controller.onClose();
  });

  it('leaving the page stops the count', async () => {
    const controller = page();
    await controller.doSendVerCode();
    vi.advanceTimersByTime(3000);
    controller.onClose();
    vi.advanceTimersByTime(10_000);
    // Three ticks took the count from 60 to 57. Closing stops the timer without resetting the
    // value, so ten more seconds change nothing.
    expect(controller.countdown).toBe(57);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the number and code checks', () => {
  // Nine digits is the shortest number accepted here, fewer than the eleven of a full number, so 8
  // and 9 mark the boundary.
  it.each([
    ['8 digits', '13812345', false],
    ['9 digits', '138123456', true],
    ['10 digits', '1381234567', true],
    ['11 digits', SEED_PHONE, true],
  ])('%s: the code button %s', async (_label, phone, passes) => {
    switchOff();
    const controller = page({ phone });
    await controller.doSendVerCode();
    // Both buttons apply the same phone check, so a short number gives two equal toasts. With an
    // accepted number this call stops at the empty code and sends no login.
    await controller.doLogin();
    await settle();
    expect(requestsTo(suite.server, 'users/auth_code')).toHaveLength(passes ? 1 : 0);
    if (!passes) expect(suite.bed.toasts).toEqual([PHONE_ERROR_TOAST, PHONE_ERROR_TOAST]);
    controller.onClose();
  });

  it.each([
    ['3 digits', '123', false],
    ['4 digits', '1234', true],
  ])('a code of %s: enabled %s, and a login only with 4 or more', async (_label, code, passes) => {
    const controller = page({ code });
    expect(controller.loginEnabled).toBe(passes);
    // No code was requested on this page, so loginAssetId returns null and the login goes out
    // without an asset id. Only the number of requests matters here.
    await controller.doLogin();
    await settle();
    expect(requestsTo(suite.server, 'users/login')).toHaveLength(passes ? 1 : 0);
    if (!passes) expect(suite.bed.toasts).toEqual([CODE_ERROR_TOAST]);
  });
});

describe('the agreement gate', () => {
  // The same "同意" has different effects: doSendVerCode calls itself again and sends one request,
  // while doLogin returns after ticking the box.
  it.each([
    ['the code button, "同意"', 'code', true, true, 1],
    ['the code button, "不同意"', 'code', false, false, 0],
    ['the login button, "同意"', 'login', true, true, 0],
    ['the login button, "不同意"', 'login', false, false, 0],
  ] as const)('%s', async (_label, button, answer, tickedAfter, codeRequests) => {
    agreement.mockResolvedValue(answer);
    // Number and code are both acceptable, so only the agreement can be what holds the login back.
    const controller = page({ agreed: false, code: TEST_CODE });
    await (button === 'code' ? controller.doSendVerCode() : controller.doLogin());
    // Once is enough even when the code button carries on, because its second pass finds the box
    // already ticked.
    expect(agreement).toHaveBeenCalledTimes(1);
    expect(controller.agreed).toBe(tickedAfter);
    expect(requestsTo(suite.server, 'users/auth_code')).toHaveLength(codeRequests);
    // "同意" on the login button only ticks the box: the technician taps again
    expect(requestsTo(suite.server, 'users/login')).toHaveLength(0);
    controller.onClose();
  });
});

describe('the login', () => {
  async function signIn(controller: LoginController): Promise<void> {
    await controller.doSendVerCode();
    runInAction(() => controller.codeController.setText(TEST_CODE));
    await controller.doLogin();
    // doLogin starts finishLogin without awaiting it, so its promise can resolve before the home
    // shell is open. The stack therefore has to be polled.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/home']));
  }

  it.each([
    ['on', true, ['authCode', 'phoneAssertId', 'phone', 'rid']],
    ['off', false, ['authCode', 'phone', 'rid']],
  ])(
    'with the switch %s sends its keys in order, keeps the token and opens the home shell alone',
    async (_l, on, keys) => {
      if (!on) switchOff();
      const controller = page();
      await signIn(controller);
      const body = lastBody('users/login');
      // The body is a Map filled in this order: authCode when it is created, then phoneAssertId if
      // there is one, then phone and rid. Moving a set call in doLogin would break this.
      expect(ownKeys(body, ['authCode', 'phoneAssertId', 'phone', 'rid'])).toEqual(keys);
      expect(body).toMatchObject({ authCode: TEST_CODE, phone: SEED_PHONE, rid: PUSH_RID });
      const token = await suite.bed.secure.get('token');
      expect(token).toMatch(/^tok-20261-/);
      expect(GlobalData.userBean.token).toBe(token);
      // the analytics id is the technician's id, never the token; the profile sign-in takes the push id
      expect(suite.bed.analytics.calls).toEqual([
        { method: 'sensorsLogin', loginId: '20261' },
        { method: 'umengProfileSignIn', userId: PUSH_RID },
      ]);
      // The token belongs in the secure store alone. Plain local storage may hold neither it nor,
      // under any key, a value containing the phone number.
      expect(localStorage.getItem('qor.token')).toBeNull();
      expect(Object.keys(localStorage).some((key) => localStorage.getItem(key)?.includes(SEED_PHONE))).toBe(
        false,
      );
    },
  );

  it('writes the token before the pages are replaced', async () => {
    const order: string[] = [];
    // Bound before the spy is installed; calling the method from inside the mock would otherwise
    // run the mock again.
    const set = suite.bed.secure.set.bind(suite.bed.secure);
    vi.spyOn(suite.bed.secure, 'set').mockImplementation(async (key, value) => {
      // The delay makes the order visible: if the pages were replaced without awaiting the write,
      // "replaced" would be recorded first.
      await settle(30);
      await set(key, value);
      order.push(`stored ${key}`);
    });
    const controller = page();
    const replaced = vi.fn(() => order.push('replaced'));
    const { appNavigator } = await import('@/common/routes/Navigator');
    const replaceAll = appNavigator.replaceAll.bind(appNavigator);
    // Records the call and then runs the real replacement, because signIn waits until the stack
    // holds the home shell.
    vi.spyOn(appNavigator, 'replaceAll').mockImplementation((name, args) => {
      replaced();
      return replaceAll(name, args);
    });
    await signIn(controller);
    expect(order).toEqual(['stored token', 'replaced']);
  });

  it('asks the push service for the registration id first when none is known', async () => {
    // An empty rid counts as none known. getDeviceRid then has to ask the push service and also
    // keep the answer in deviceBean.
    GlobalData.deviceBean.rid = '';
    suite.bed.push.registrationId = 'rid-fresh';
    const controller = page();
    await signIn(controller);
    expect(lastBody('users/login')).toMatchObject({ rid: 'rid-fresh' });
    expect(GlobalData.deviceBean.rid).toBe('rid-fresh');
  });

  it('sends the asset id of the number it sends, also after the number was changed', async () => {
    const controller = page({ phone: UNKNOWN_PHONE });
    await controller.doSendVerCode();
    // The cached asset id belongs to UNKNOWN_PHONE. loginAssetId sees that the number differs and
    // looks up a new id, so the phone and the asset id in the body still match.
    controller.phoneController.setText('138 1234 5678');
    controller.codeController.setText(TEST_CODE);
    await controller.doLogin();
    expect(lastBody('users/login')).toMatchObject({
      phoneAssertId: `AST-${SEED_PHONE}`,
      phone: SEED_PHONE,
    });
    controller.onClose();
  });

  it('taps while the login is being finished are ignored: one login, one home shell', async () => {
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before anything can call it. Until
    // then every write to the secure store waits.
    const held = new Promise<void>((resolve) => (release = resolve));
    const set = suite.bed.secure.set.bind(suite.bed.secure);
    vi.spyOn(suite.bed.secure, 'set').mockImplementation(async (key, value) => {
      await held;
      await set(key, value);
    });
    const controller = page({ code: TEST_CODE });
    await controller.doSendVerCode();
    await controller.doLogin();
    // doLogin has already resolved and reset isLoggingIn, so from here only isFinishingLogin turns
    // the next two taps away.
    expect(controller.isFinishingLogin).toBe(true);
    await controller.doLogin();
    await controller.doLogin();
    release();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/home']));
    // Leaves time for a second login or a second page replacement to appear before they are
    // counted.
    await settle();
    expect(requestsTo(suite.server, 'users/login')).toHaveLength(1);
    expect(stackNames()).toEqual(['/home']);
  });

  it.each([
    ['a wrong code', {}, { authCode: '000000' }, '验证码错误，请重新输入'],
    ['31106 on Android in review mode', { review: true }, { phone: UNKNOWN_PHONE }, '该手机号尚未注册'],
    ['31106 on iOS outside review mode', { ios: true }, { phone: UNKNOWN_PHONE }, '该手机号尚未注册'],
    [
      '31106 on iOS in review mode',
      { ios: true, review: true },
      { phone: UNKNOWN_PHONE },
      UNREGISTERED_TOAST,
    ],
  ])(
    '%s: its toast shows and the page stays',
    async (
      _label,
      mode: { ios?: boolean; review?: boolean },
      typed: { authCode?: string; phone?: string },
      toast,
    ) => {
      // Platform and version information must be in place before page(), because the constructor
      // reads both once and keeps the result.
      if (mode.ios) setPlatformKindForTests('ios');
      if (mode.review) GlobalData.userBean.set('versionInfo', bean({ toBeApproved: true }));
      const phone = typed.phone ?? SEED_PHONE;
      const controller = page({ phone });
      await controller.doSendVerCode();
      await settle();
      // Removes what the code request showed, leaving only the toast of the login.
      suite.bed.toasts.length = 0;
      controller.codeController.setText(typed.authCode ?? TEST_CODE);
      await controller.doLogin();
      await settle();
      // Three of the four rows show the server's own "msg". UNREGISTERED_TOAST takes its place
      // only when the unregistered code meets iOS and review mode together.
      expect(suite.bed.toasts).toEqual([toast]);
      expect(stackNames()).toEqual(['/login']);
      expect(await suite.bed.secure.get('token')).toBeNull();
      controller.onClose();
    },
  );

  it.each([
    ['a transport failure', { kind: 'status500' }, [NET_ERROR_TOAST]],
    ['a reply "200" without "data"', { kind: 'code', code: 200, msg: '操作成功' }, []],
  ])('%s leaves the page as it was', async (_label, fault, toasts) => {
    const controller = page({ code: TEST_CODE });
    // The second row passes the code check, but getModel finds no "data", so finishLogin is not
    // started and nothing is shown.
    suite.server.setFault({ path: 'users/login', ...fault });
    await controller.doLogin();
    await settle();
    expect(suite.bed.toasts).toEqual(toasts);
    expect(stackNames()).toEqual(['/login']);
    expect(LoadingNet.isShown).toBe(false);
    expect(await suite.bed.secure.get('token')).toBeNull();
    expect(controller.code).toBe(TEST_CODE);
    // the page still takes the next tap
    suite.server.clearFaults();
    await controller.doSendVerCode();
    // Works because doLogin resets isLoggingIn in a finally block, which also covers its early
    // returns. If the flag stayed set, this tap would be ignored.
    await controller.doLogin();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/home']));
  });
});

/**
 * Values go in with their type unchanged, so the text "true" stays text and can be told apart from
 * the boolean. As a function declaration it is hoisted and usable in the tests above.
 */
function bean(values: Record<string, unknown>): ModelBean {
  const b = new ModelBean();
  for (const [key, value] of Object.entries(values)) b.set(key, value);
  return b;
}

describe('review mode on iOS, read once when the page starts', () => {
  it.each([
    ['toBeApproved true on iOS', 'ios', { toBeApproved: true }, true],
    ['toBeApproved true on Android', 'android', { toBeApproved: true }, false],
    ['toBeApproved the text "true"', 'ios', { toBeApproved: 'true' }, false],
    ['toBeApproved false', 'ios', { toBeApproved: false }, false],
    ['no version information', 'ios', null, false],
  ] as const)('%s → %s', (_label, platform, info, expected) => {
    setPlatformKindForTests(platform);
    // The null row skips this, so the constructor meets a userBean for which no version
    // information was set.
    if (info) GlobalData.userBean.set('versionInfo', bean(info));
    const controller = new LoginController();
    expect(controller.curVersionToBeApproved).toBe(expected);
    // Sets the opposite value after construction. For the iOS row that starts with true, a getter
    // reading the bean each time would now give false, while the stored field keeps its first
    // result.
    GlobalData.userBean.set('versionInfo', bean({ toBeApproved: !expected }));
    expect(controller.curVersionToBeApproved).toBe(expected);
  });
});
