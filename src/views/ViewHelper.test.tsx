/*
 * Checks the text helpers, login endings, technician details and phone calls of `ViewHelper`
 * against the app's real navigator, storage and toasts, with the network replaced by spies. Those
 * collaborators are global, so the setup before each test builds a two-page stack and the cleanup
 * after it empties toasts, stack, user data, ports and storage in turn. A test that needs a login
 * calls `signIn` first, triggers an ending, then reads the stack, the user bean and the store.
 * Fake timers run throughout, because toasts and page arrivals happen some turns after the call
 * that causes them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { GlobalData } from '@/common/data/GlobalData';
import { ResultData } from '@/common/entities/ResultData';
import { SP } from '@/common/local/SP';
import { DM } from '@/common/net/DM';
import { lazyPage } from '@/common/routes/lazyPage';
import { appNavigator, type RouteDefinition } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { JsonParse } from '@/common/services/JsonParse';
import { resetPorts, setPort } from '@/platform';
import { WebCrashReport } from '@/platform/crash/web';
import { WebSystemToast } from '@/platform/systemToast/web';
import { WebUrlLauncher } from '@/platform/urlLauncher/web';
import { UNDIALLABLE_PHONE_TOAST } from './dialNumber';
import { ToastHelper } from './toast/ToastHelper';
import { toastListenRouteObserver } from './toast/ToastListenRouteObserver';
import { LOGIN_EXPIRED_TOAST, ViewHelper } from './ViewHelper';

/**
 * The login route must stay first: the late-arrival test swaps the page of `routes[0]` and keeps
 * `routes[1]`. HOME is not in this table; it comes in as the fallback route, and the stack still
 * lists it under its own name.
 */
const routes: RouteDefinition[] = [
  { name: RouteNames.LOGIN, page: () => null, transition: 'none' },
  { name: RouteNames.WORK_ORDER_PAGE, page: () => null },
];
const unknownRoute: RouteDefinition = { name: RouteNames.HOME, page: () => null };

/** 2024-03-05 08:53:20.123 in Shanghai. */
const MOMENT = '1709600000123';

/**
 * Goes through the app's own parser rather than `JSON.parse`, which would turn 2.0 into 2 and
 * round a 20-digit id before `getText` could see them.
 */
const bean = (json: string) => JsonParse.getJsonPareseData(json);
/**
 * Bottom page first, so the untouched stack reads HOME, then WORK_ORDER_PAGE.
 */
const stackNames = () => appNavigator.stack.map((route) => route.name);

/**
 * Puts the token both in memory and in the store, and fills the two phone numbers so that a test
 * can see an ending clear them. Await it: the token must be stored before an ending is started.
 */
async function signIn(token: string): Promise<void> {
  const user = GlobalData.userBean;
  user.token = token;
  await SP.saveString('token', token);
  user.dialOutPhone = '13800000000';
  user.customerPhone = '4008001234';
}

beforeAll(() => {
  // The fake clock also moves along with real time, so the polling of `waitFor` and `findBy` goes
  // on, while a test can still jump ahead with `advanceTimersByTimeAsync`.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // as the root app has it: a page pushed or popped takes the toasts away
  appNavigator.addObserver(toastListenRouteObserver);
});
afterAll(() => vi.useRealTimers());

beforeEach(() => {
  // Set anew for each test because the cleanup puts all ports back.
  setPort('systemToast', new WebSystemToast());
  // Keeps the time traces out of the test output and doubles as the spy that "prints the text it
  // was given" reads.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  appNavigator.setRoutes(routes, unknownRoute);
  // Two pages lie on the stack so that "only the login page is left" differs from a plain push or
  // from replacing just the top page.
  void appNavigator.pushNamed(RouteNames.HOME);
  void appNavigator.pushNamed(RouteNames.WORK_ORDER_PAGE);
});

afterEach(async () => {
  // Toasts go first, and their removal from the document is awaited, so that none is still on
  // screen when the next test counts them.
  act(() => ToastHelper.resetForTests());
  await waitFor(() => expect(screen.queryAllByTestId(/^toast-/)).toHaveLength(0));
  appNavigator.reset();
  GlobalData.resetForTests();
  resetPorts();
  // Clearing memory alone would not do: a token found only in the store still counts as a login
  // and would leak into the next test.
  localStorage.clear();
});

describe('time texts', () => {
  // All three functions share one parsing step, so each row must hold for each of them. The last
  // number passes as an integer but lies beyond the 8.64e15 ms a JavaScript date can hold, which
  // gives an invalid moment and so "".
  it.each([
    ['"null"', 'null'],
    ['""', ''],
    ['"0"', '0'],
    ['none', null],
    ['a real', '1709600000123.5'],
    ['letters', 'abc'],
    ['a moment outside the calendar', '9000000000000000000'],
  ])('are "" for %s', (_label, text) => {
    expect(ViewHelper.timeToStr(text)).toBe('');
    expect(ViewHelper.timeString(text)).toBe('');
    expect(ViewHelper.subString(text, 0, 10)).toBe('');
  });

  // The expected texts are local times at UTC+8, so the tests must run in that time zone.
  // `getTimeStr` takes a number and skips the check that makes the text "0" empty, hence a real
  // date for 0. The full text has 23 characters, so an end of 24 is refused; for 5 to 2 a bare
  // `substring` would swap the ends and return "24-".
  it.each([
    ['timeToStr: date, blank, hour and minute', () => ViewHelper.timeToStr(MOMENT), '2024-03-05 08:53'],
    ['timeToStr of local midnight', () => ViewHelper.timeToStr('1709568000000'), '2024-03-05 00:00'],
    ['getTimeStr of an integer', () => ViewHelper.getTimeStr(1709600000123), '2024-03-05 08:53'],
    ['getTimeStr of 0 (local time)', () => ViewHelper.getTimeStr(0), '1970-01-01 08:00'],
    ['timeString: to the second', () => ViewHelper.timeString(MOMENT), '2024-03-05 08:53:20'],
    ['subString 0-10: the date', () => ViewHelper.subString(MOMENT, 0, 10), '2024-03-05'],
    ['subString 11-16: hour and minute', () => ViewHelper.subString(MOMENT, 11, 16), '08:53'],
    ['subString to the end', () => ViewHelper.subString(MOMENT, 0, 23), '2024-03-05 08:53:20.123'],
    ['subString past the end', () => ViewHelper.subString(MOMENT, 0, 24), ''],
    ['subString with start after end', () => ViewHelper.subString(MOMENT, 5, 2), ''],
  ])('%s', (_label, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('prints the text it was given', () => {
    ViewHelper.timeString(MOMENT);
    // The trace carries the raw text, not the formatted time. The first argument comes from the
    // log helper and is left open here.
    expect(console.info).toHaveBeenCalledWith(expect.any(String), '==================' + MOMENT);
  });
});

describe('number texts', () => {
  // Zero hours and zero minutes are dropped, but seconds stay: 3605 is 1 hour with 5 left over, so
  // no minutes appear. Hours do not roll over into days, so 90000 gives 25.
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '1分0秒'],
    [3600, '1时0秒'],
    [3605, '1时5秒'],
    [3725, '1时2分5秒'],
    [86399, '23时59分59秒'],
    [90000, '25时0秒'],
  ])('getTime(%i) is "%s"', (seconds, expected) => {
    expect(ViewHelper.getTime(seconds)).toBe(expected);
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
    [-3, '-3'],
  ])('getTwoStr(%i) is "%s"', (value, expected) => {
    expect(ViewHelper.getTwoStr(value)).toBe(expected);
  });

  // The integer pattern decides before `Number` runs. Without it "0x1F" would come out as 31 and
  // "12.5" as 12.5 instead of 0.
  it.each([
    ['""', '', 0],
    ['"null"', 'null', 0],
    ['none', null, 0],
    ['"0"', '0', 0],
    ['a count', '42', 42],
    ['a negative number', '-7', -7],
    ['blanks around', ' 12 ', 12],
    ['a real', '12.5', 0],
    ['a hexadecimal text', '0x1F', 0],
    ['letters', 'abc', 0],
  ])('getInt of %s', (_label, text, expected) => {
    expect(ViewHelper.getInt(text)).toBe(expected);
  });
});

describe('bean texts', () => {
  // One bean serves all rows, as `getText` only reads it. The value of "big" is above the largest
  // integer a plain number holds exactly, so it shows whether digits get lost on the way.
  const values = bean('{"s":"abc","i":12,"r":2.0,"b":true,"big":12345678901234567890,"n":null,"o":{"x":1}}');

  it.each([
    ['a text', 's', 'abc'],
    ['an integer', 'i', '12'],
    ['a real keeps its fraction', 'r', '2.0'],
    ['a boolean', 'b', 'true'],
    ['a 64-bit id exactly', 'big', '12345678901234567890'],
    ['null', 'n', ''],
    ['a missing key', 'missing', ''],
  ])('getText of %s', (_label, key, expected) => {
    expect(ViewHelper.getText(values, key)).toBe(expected);
  });

  it('getText without a bean is ""', () => {
    expect(ViewHelper.getText(null, 's')).toBe('');
    expect(ViewHelper.getText(undefined, 's')).toBe('');
  });

  // Parts are dropped only when they equal "", so "0" stays. Their order is fixed as ridgepole,
  // unit, room, and the brackets appear only when at least one part is left.
  it.each([
    ['no part', '{"addr":"花园路8号"}', '花园路8号'],
    ['parts that are ""', '{"addr":"花园路8号","ridgepole":"","unit":"","room":""}', '花园路8号'],
    ['a ridgepole and a room', '{"addr":"花园路8号","ridgepole":"3","room":"302"}', '花园路8号（3栋302室）'],
    ['all three', '{"addr":"A","ridgepole":"1","unit":"2","room":"301"}', 'A（1栋2单元301室）'],
    ['"0" as a value', '{"addr":"A","unit":"0"}', 'A（0单元）'],
    ['numbers', '{"addr":"A","ridgepole":5,"room":101}', 'A（5栋101室）'],
    ['parts without "addr"', '{"unit":"2"}', '（2单元）'],
  ])('addressText with %s', (_label, json, expected) => {
    expect(ViewHelper.addressText(bean(json))).toBe(expected);
  });

  it('addressText without an order is ""', () => {
    expect(ViewHelper.addressText(null)).toBe('');
  });

  // Only 0, 1, 2 and 11 have a colour of their own; other values, negative ones included, fall to
  // the default.
  it.each([
    [0, '#3180FF'],
    [1, '#3180FF'],
    [2, '#FF801A'],
    [11, '#FC3438'],
    [3, '#44BF97'],
    [6, '#44BF97'],
    [-1, '#44BF97'],
  ])('getColorState(%i) is %s', (status, colour) => {
    expect(ViewHelper.getColorState(status)).toBe(colour);
  });
});

describe('checkToken', () => {
  it.each([
    ['31110 as a number', '{"code":31110}', true],
    ['"31108" as a text', '{"code":"31108"}', true],
    ['"31110" as a text', '{"code":"31110"}', true],
    ['200', '{"code":200}', false],
    ['another 311 code', '{"code":31109}', false],
    ['no code', '{}', false],
  ])('with %s', (_label, json, ends) => {
    // Stubbed so that only the decision is tested: no login ends and no page changes in these
    // rows.
    const exitApp = vi.spyOn(ViewHelper, 'exitApp').mockResolvedValue();
    const reply = bean(json);
    // The very same object must come back, since `checkToken` passes the reply through.
    expect(ViewHelper.checkToken(reply)).toBe(reply);
    expect(exitApp).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  it('ends a login for a reply with the code 31110 as a number', async () => {
    await signIn('tk-1');
    ViewHelper.checkToken(bean('{"code":31110,"msg":"token expired"}'));
    // Has to be polled for: `checkToken` starts the ending without handing back its promise.
    await waitFor(() => expect(stackNames()).toEqual([RouteNames.LOGIN]));
    expect(GlobalData.userBean.token).toBe('');
    expect(await screen.findByText(LOGIN_EXPIRED_TOAST)).toBeInTheDocument();
  });
});

describe('exitApp', () => {
  // "0" counts as an empty token, just as "" does, so the run stops before it touches the stack.
  it.each([
    ['no token', ''],
    ['the token "0"', '0'],
  ])('does nothing with %s', async (_label, token) => {
    GlobalData.userBean.token = token;
    const show = vi.spyOn(ToastHelper, 'show');
    await ViewHelper.exitApp();
    // Lets timers already due run, so that a toast shown a turn late would still be caught by the
    // checks below.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(show).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId(/^toast-/)).toHaveLength(0);
    expect(stackNames()).toEqual([RouteNames.HOME, RouteNames.WORK_ORDER_PAGE]);
  });

  it('toasts the expiry, forgets the technician and leaves only the login page', async () => {
    await signIn('tk-1');
    await ViewHelper.exitApp();
    expect(stackNames()).toEqual([RouteNames.LOGIN]);
    const user = GlobalData.userBean;
    expect(user.token).toBe('');
    expect(user.dialOutPhone).toBe('');
    expect(user.getCustomerPhone()).toBe('');
    expect(await SP.getString('token')).toBe('');
    expect(await SP.getString('dialOutPhone')).toBe('');
    // Shown one turn later, so it lands on the login page and is not taken away by its opening.
    expect(await screen.findByTestId('toast-message')).toHaveTextContent(LOGIN_EXPIRED_TOAST);
  });

  it('the toast stays on the login page also when the code of that page arrives only later', async () => {
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const login = lazyPage(async () => {
      await arrived;
      return { default: () => <p>login page</p> };
    });
    // Only the login page is exchanged, for one whose code loads when `arrive` is called.
    appNavigator.setRoutes([{ ...routes[0], page: login }, routes[1]], unknownRoute);
    await signIn('tk-1');
    // Must not be awaited yet: the run waits for the navigator to settle, which needs the page
    // that `arrive` releases further down.
    const ended = ViewHelper.exitApp();
    // Gives the run time to read the token and ask for the login page while that page's code is
    // still pending.
    await act(() => vi.advanceTimersByTimeAsync(50));
    arrive();
    await ended;
    await waitFor(() => expect(stackNames()).toEqual([RouteNames.LOGIN]));
    expect(await screen.findByTestId('toast-message')).toHaveTextContent(LOGIN_EXPIRED_TOAST);
    // still there after the login page's arrival has been told to every route observer
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId('toast-message')).toHaveTextContent(LOGIN_EXPIRED_TOAST);
  });

  it('ends a login whose token is only in the store', async () => {
    await SP.saveString('token', 'tk-stored');
    await ViewHelper.exitApp();
    expect(stackNames()).toEqual([RouteNames.LOGIN]);
    expect(await SP.getString('token')).toBe('');
  });

  it('shows no toast with needDefaultToast false', async () => {
    await signIn('tk-1');
    const show = vi.spyOn(ToastHelper, 'show');
    await ViewHelper.exitApp({ needDefaultToast: false });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(stackNames()).toEqual([RouteNames.LOGIN]);
    expect(GlobalData.userBean.token).toBe('');
    expect(show).not.toHaveBeenCalled();
  });

  // The replies hit different moments: the first starts a run, the next two find it under way, and
  // the last comes once the login page is on the stack. That last one either joins the run or
  // starts one that finds no token, so neither a second toast nor a second replacement follows.
  it('ends the login once, with one toast, for several expiry replies together', async () => {
    await signIn('tk-1');
    const show = vi.spyOn(ToastHelper, 'show');
    const replaceAll = vi.spyOn(appNavigator, 'replaceAll');
    const expired = bean('{"code":"31110"}');
    ViewHelper.checkToken(expired);
    ViewHelper.checkToken(bean('{"code":31108}'));
    await Promise.resolve();
    ViewHelper.checkToken(expired);
    await waitFor(() => expect(stackNames()).toEqual([RouteNames.LOGIN]));
    ViewHelper.checkToken(expired);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(show).toHaveBeenCalledTimes(1);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(await screen.findAllByTestId('toast-message')).toHaveLength(1);
  });

  it.each([
    ['the toast asked for after a run without it', [false, true]],
    ['the toast asked for before a run without it', [true, false]],
  ] as const)('a joined run keeps %s, shown once', async (_label, toastFlags) => {
    await signIn('tk-1');
    const show = vi.spyOn(ToastHelper, 'show');
    const replaceAll = vi.spyOn(appNavigator, 'replaceAll');
    // `map` makes both calls in the same turn, so the second joins the run of the first. A wish
    // for the toast is only ever switched on, so a later `false` does not cancel it.
    await Promise.all(toastFlags.map((needDefaultToast) => ViewHelper.exitApp({ needDefaultToast })));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(stackNames()).toEqual([RouteNames.LOGIN]);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(show.mock.calls).toEqual([[LOGIN_EXPIRED_TOAST]]);
  });
});

describe('doExitApp', () => {
  it('tells the server first, then forgets the technician and leaves only the login page, without a toast', async () => {
    await signIn('tk-1');
    let tokenAtRequest: string | undefined;
    const remove = vi.spyOn(DM, 'delete').mockImplementation(async () => {
      // Read inside the mock because the token is gone once `doExitApp` returns; it shows that the
      // request goes out while the login still exists.
      tokenAtRequest = GlobalData.userBean.token;
      return new ResultData();
    });
    const show = vi.spyOn(ToastHelper, 'show');
    await ViewHelper.doExitApp();
    expect(remove).toHaveBeenCalledWith('users/rid', {});
    expect(tokenAtRequest).toBe('tk-1');
    expect(stackNames()).toEqual([RouteNames.LOGIN]);
    expect(GlobalData.userBean.token).toBe('');
    expect(GlobalData.userBean.dialOutPhone).toBe('');
    expect(await SP.getString('token')).toBe('');
    expect(show).not.toHaveBeenCalled();
  });

  it('goes on when the request fails', async () => {
    await signIn('tk-1');
    // A failed request is caught and logged as a warning, so the logout must still finish on the
    // phone.
    vi.spyOn(DM, 'delete').mockRejectedValue(new SyntaxError('reply is no JSON'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(ViewHelper.doExitApp()).resolves.toBeUndefined();
    expect(stackNames()).toEqual([RouteNames.LOGIN]);
    expect(GlobalData.userBean.token).toBe('');
  });
});

describe('initDialOutPhone', () => {
  let crash: WebCrashReport;
  beforeEach(() => {
    crash = new WebCrashReport();
    setPort('crashReport', crash);
  });

  it('takes the dial-out number and the crash-report user id from the technician details', async () => {
    const get = vi
      .spyOn(DM, 'get')
      .mockResolvedValue(bean('{"code":200,"data":{"dialOutPhone":"13912345678","workerId":1024}}'));
    await ViewHelper.initDialOutPhone();
    expect(get).toHaveBeenCalledWith('worker/detail', { params: {}, withLoading: false });
    expect(GlobalData.userBean.dialOutPhone).toBe('13912345678');
    expect(await SP.getString('dialOutPhone')).toBe('13912345678');
    // The user id is handed over without being awaited, so it may arrive after `initDialOutPhone`
    // has resolved. The numeric 1024 becomes the text "1024" on the way.
    await waitFor(() => expect(crash.userId).toBe('1024'));
  });

  // Replies are functions so that the rejected promise is created only when requested, not while
  // the table is built. The first two rows stop at the absent "data", the third in the catch; all
  // leave before anything is written.
  it.each([
    ['a reply without "data"', () => Promise.resolve(bean('{"code":500,"msg":"x"}'))],
    ['a transport failure (empty reply)', () => Promise.resolve(new ResultData())],
    ['a request error', () => Promise.reject(new SyntaxError('reply is no JSON'))],
  ])('keeps the old number and user id after %s', async (_label, reply) => {
    GlobalData.userBean.dialOutPhone = '13800000000';
    crash.userId = '7';
    vi.spyOn(DM, 'get').mockImplementation(reply);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(ViewHelper.initDialOutPhone()).resolves.toBeUndefined();
    expect(GlobalData.userBean.dialOutPhone).toBe('13800000000');
    expect(crash.userId).toBe('7');
  });
});

describe('call', () => {
  it('opens the dialler with "tel:" and the number', async () => {
    const launcher = new WebUrlLauncher();
    setPort('urlLauncher', launcher);
    ViewHelper.call('4008001234');
    await waitFor(() => expect(launcher.launched).toEqual(['tel:4008001234']));
  });

  it('a number no dialler takes dials nothing and says so', async () => {
    const launcher = new WebUrlLauncher();
    setPort('urlLauncher', launcher);
    ViewHelper.call('4008206688#?x=1');
    // Nothing is launched for this number; the user gets the toast instead, and the empty
    // `launched` list proves it.
    expect(await screen.findByText(UNDIALLABLE_PHONE_TOAST)).toBeInTheDocument();
    expect(launcher.launched).toEqual([]);
  });

  it('says so when the phone cannot dial', async () => {
    const launcher = new WebUrlLauncher();
    // Makes the launcher refuse "tel:" addresses, so a well-formed number fails at the launch and
    // the error's message ends up in the toast.
    launcher.unlaunchable = ['tel:'];
    setPort('urlLauncher', launcher);
    ViewHelper.call('4008001234');
    expect(await screen.findByText('无法加载：tel:4008001234')).toBeInTheDocument();
    expect(launcher.launched).toEqual([]);
  });
});
