// Real HTTP on loopback against the stand-in server, through the real interceptor, overlay, toasts and fail-over.
import { Constants } from '@/common/conf/Constants';
import { DeviceSetup } from '@/common/data/DeviceSetup';
import { GlobalData } from '@/common/data/GlobalData';
import { JsonReal } from '@/common/entities/JsonReal';
import type { ResultData } from '@/common/entities/ResultData';
import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { setPlatformKindForTests } from '@/platform';
import { LoadingNet } from '@/views/loading/LoadingNet';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { ViewHelper } from '@/views/ViewHelper';
import { DM, NET_ERROR_TOAST, REPLY_TIMEOUT_MS } from './DM';
import {
  type Bed,
  captureConsole,
  type DevServer,
  prepareBed,
  requestsTo,
  serverJson,
  settle,
  setUpStandInServer,
  untilRealTime,
} from './testing/netTestBed';

/**
 * `vi.mock` is lifted above the imports, so its factory may only use what `vi.hoisted` has already
 * made. A plain constant here would not be initialised yet when the factory runs.
 */
const sentry = vi.hoisted(() => ({ errors: [] as Error[] }));

// Stands in for the Sentry module and keeps the errors it is given, so a test can count them and
// read their stacks. A value that is not an `Error` is not recorded.
vi.mock('@/platform/crash/sentry', () => ({
  captureSentryException: (error: unknown) => {
    if (error instanceof Error) sentry.errors.push(error);
  },
}));

const PATH = 'test/thing';
/**
 * Must stay well above `SLOW_REPLY_MS`: the slow row of the table needs its 150 ms reply to arrive
 * before this limit, while the row with no answer has to run into it.
 */
const SHORT_REPLY_TIMEOUT_MS = 1000;
const SLOW_REPLY_MS = 150;
/**
 * Also a marker in the failure table: a row whose toasts contain this text is expected to call
 * `ViewHelper.exitApp` once.
 */
const LOGIN_EXPIRED_TOAST = '登录过期，请重新登录~';

let server: DevServer;
let bed: Bed;
let consoleLines: string[];
/** The texts handed to `ToastHelper.show`, which still shows them. */
let toasts: () => string[];

// The server arrives through a callback, so `server` may be read in hooks and tests but not while
// the tables below are built.
setUpStandInServer((started) => (server = started));

beforeEach(() => {
  // The array is shared by all tests here, so errors left by an earlier one would break the checks
  // for an empty list and the reads of `errors[0]`.
  sentry.errors.length = 0;
  bed = prepareBed(server);
  consoleLines = captureConsole();
  // Both set-ups resolve at once without doing anything. Tests on unknown positions and device ids
  // only look at whether they were called.
  vi.spyOn(DeviceSetup, 'locationInit').mockResolvedValue();
  vi.spyOn(DeviceSetup, 'deviceInit').mockResolvedValue();
  const show = vi.spyOn(ToastHelper, 'show');
  // A function rather than a list, so that each assertion reads the calls made up to that moment,
  // including toasts that come after the request has ended.
  toasts = () => show.mock.calls.map(([text]) => String(text));
  appNavigator.setRoutes([{ name: RouteNames.LOGIN, page: () => null }], {
    name: RouteNames.HOME,
    page: () => null,
  });
});

afterEach(async () => {
  // Deferred toasts and detached reports of this test land before the next one starts.
  await settle();
  // Comes after the wait above: a toast that is still on its way would otherwise appear after the
  // reset and leak into the next test.
  ToastHelper.resetForTests();
  appNavigator.reset();
  // Without an argument this goes back to the normal limit, which the 30 s test depends on.
  DM.setReplyTimeoutForTests();
  // One test switches to iOS, while others expect "Platform":"Android" in the body, the log or the
  // report.
  setPlatformKindForTests('android');
});

type Kind = 'get' | 'post' | 'put' | 'delete';

/**
 * Makes the plainest call of each kind with some payload: GET takes its parameters inside the
 * options, POST and PUT take a body, and the second argument of DELETE travels as the query. The
 * switch has no default, so under strict type checks a new `Kind` without a case fails to compile.
 */
function send(kind: Kind, path = PATH): Promise<ResultData> {
  switch (kind) {
    case 'get':
      return DM.get(path, { params: { page: 1 } });
    case 'post':
      return DM.post(path, { a: 1 });
    case 'put':
      return DM.put(path, { a: 1 });
    case 'delete':
      return DM.delete(path, { id: 7 });
  }
}

/**
 * A success set through the same `setFault` call as the failures, so one table can hold both. Its
 * "data" is an object, which the data model can hold, unlike the list of texts used further down.
 */
const okFault = { kind: 'code', code: 200, msg: '操作成功', data: { n: 1 } };

/**
 * What one table row must leave behind. It does not depend on the kind of request: the same
 * outcome is checked for GET, POST, PUT and DELETE.
 */
interface Outcome {
  /** The reply's "code" as text; "" for the empty reply of a transport failure. */
  code: string;
  toasts: string[];
  /**
   * True when `Constants.myDomain` must be the fallback after the call, false when it must still
   * be the primary domain.
   */
  failedOver: boolean;
  /** The tag of the Bugly report, or null for none. */
  report: 'QOR-NetError:' | 'QOR-InterfaceError:' | null;
}

/**
 * Shared by five rows. Four of them do get an HTTP answer, but a status 500 or a body that is not
 * a JSON object is handled just like no answer at all: empty reply, toast, change of domain and a
 * net report.
 */
const transportFailure: Outcome = {
  code: '',
  toasts: [NET_ERROR_TOAST],
  failedOver: true,
  report: 'QOR-NetError:',
};

const failures: [string, Record<string, unknown>, Outcome][] = [
  ['success', okFault, { code: '200', toasts: [], failedOver: false, report: null }],
  ['no answer', { kind: 'noAnswer' }, transportFailure],
  ['status 500', { kind: 'status500' }, transportFailure],
  ['not JSON', { kind: 'notJson' }, transportFailure],
  ['JSON array', { kind: 'jsonArray' }, transportFailure],
  ['JSON null', { kind: 'jsonNull' }, transportFailure],
  [
    'code not "200"',
    { kind: 'code', code: 30001, msg: '不在签到范围内' },
    { code: '30001', toasts: [], failedOver: false, report: 'QOR-InterfaceError:' },
  ],
  [
    'expiry 31110 as a number',
    { kind: 'expiry', code: 31110 },
    { code: '31110', toasts: [LOGIN_EXPIRED_TOAST], failedOver: false, report: 'QOR-InterfaceError:' },
  ],
  [
    'expiry "31108" as text',
    { kind: 'expiry', code: '31108' },
    { code: '31108', toasts: [LOGIN_EXPIRED_TOAST], failedOver: false, report: 'QOR-InterfaceError:' },
  ],
  [
    'slow reply',
    { kind: 'slow', delayMs: SLOW_REPLY_MS },
    // The stand-in answers an unknown path with its own refusal code once the delay is over.
    { code: '404', toasts: [], failedOver: false, report: 'QOR-InterfaceError:' },
  ],
];

const kinds: Kind[] = ['get', 'post', 'put', 'delete'];
/**
 * Crosses the 4 kinds with the 10 faults, giving 40 tests. `as const` keeps each row a tuple, so
 * the test's parameters get their own types instead of one union.
 */
const rows = kinds.flatMap((kind) =>
  failures.map(([label, fault, outcome]) => [kind, label, fault, outcome] as const),
);

describe('a worker-API call and its failures', () => {
  it.each(rows)('%s, %s', async (kind, _label, fault, outcome) => {
    // Without the shorter limit each row with no answer would wait for the full 30 s.
    DM.setReplyTimeoutForTests(SHORT_REPLY_TIMEOUT_MS);
    server.setFault({ path: PATH, ...fault });
    const exitApp = vi.spyOn(ViewHelper, 'exitApp');

    // Not awaited yet: the overlay must already be up when the call returns its promise, before
    // any reply can have come.
    const pending = send(kind);
    expect(LoadingNet.isShown).toBe(true);
    const result = await pending;
    // Toasts and reports may land after the call's own promise has settled, so they are checked
    // only after this wait.
    await settle();

    expect(LoadingNet.isShown).toBe(false);
    expect(result.getString('code')).toBe(outcome.code);
    // An empty "code" alone could also come from a reply with a missing or unreadable code, so the
    // reply must hold no keys at all.
    if (outcome.code === '') expect(result.rawData.size).toBe(0);
    expect(toasts()).toEqual(outcome.toasts);
    expect(Constants.myDomain).toBe(outcome.failedOver ? bed.fallback : bed.primary);
    expect(exitApp).toHaveBeenCalledTimes(outcome.toasts.includes(LOGIN_EXPIRED_TOAST) ? 1 : 0);

    // The primary domain even in rows that fail over: the report names the address the request
    // went to, not the domain in force afterwards. The query is left out too, although the GET
    // here sends page=1.
    const address = `http://${bed.primary}/vq_worker_api/${PATH}`;
    const reports = bed.bugly.reports;
    if (outcome.report === null) {
      expect(reports).toEqual([]);
      expect(sentry.errors).toEqual([]);
    } else {
      expect(reports).toHaveLength(1);
      expect(reports[0].message).toBe(`${outcome.report} ${address}`);
      // The detail opens with the base parameters, also for a POST or PUT whose own body was { a:
      // 1 }.
      expect(reports[0].detail.startsWith(`${address} {"Platform":"Android","MODEL_NAME":"Pixel"`)).toBe(
        true,
      );
      // The tag already ends in a colon and the stack adds another, so this text starts
      // "QOR-NetError:: http", while the Bugly message has one colon and a blank.
      expect(sentry.errors[0].stack?.startsWith(`${outcome.report}: ${address}`)).toBe(true);
    }
  });

  it.each(kinds)(
    '%s: a JSON object the data model cannot hold reaches the caller as an error, not as a transport failure',
    async (kind) => {
      // The code is 200 and the body is a JSON object, so neither the transport nor the interface
      // check objects. Only the texts inside the "data" list cannot become beans, and that error
      // is thrown to the caller, with the overlay closed but no toast, report or change of domain.
      server.setFault({ path: PATH, kind: 'code', code: 200, msg: '', data: ['a', 'b'] });
      const pending = send(kind);
      expect(LoadingNet.isShown).toBe(true);
      await expect(pending).rejects.toThrow(/not an object/);
      await settle();
      expect(LoadingNet.isShown).toBe(false);
      expect(toasts()).toEqual([]);
      expect(Constants.myDomain).toBe(bed.primary);
      expect(bed.bugly.reports).toEqual([]);
      expect(sentry.errors).toEqual([]);
    },
  );

  it('gives the next call to the fallback domain after a transport failure', async () => {
    server.setFault({ path: PATH, kind: 'status500', times: 1 });
    await DM.get(PATH);
    const reply = await DM.get('worker/detail');
    expect(reply.getString('code')).toBe('200');
    expect(requestsTo(server, 'worker/detail')[0].host).toBe(bed.fallback);
  });

  it('keeps the overlay up while a slow reply is on its way', async () => {
    server.setFault({ path: PATH, kind: 'slow', delayMs: SLOW_REPLY_MS });
    const pending = DM.post(PATH, {});
    // Half of the 150 ms delay, so the check at about 75 ms falls while the reply is still
    // outstanding.
    await settle(SLOW_REPLY_MS / 2);
    expect(LoadingNet.isShown).toBe(true);
    await pending;
    expect(LoadingNet.isShown).toBe(false);
  });

  it('ends a request that never gets a reply after 30 s exactly, on the app clock', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      server.setFault({ path: PATH, kind: 'noAnswer' });
      let settled = false;
      // The flag shows whether the call has ended without awaiting it, which would block the test.
      const pending = DM.get(PATH).finally(() => (settled = true));
      // The clock may jump only once the request has reached the server. Earlier, the time-out
      // might not be running yet and the jump would pass it by.
      await untilRealTime(() => requestsTo(server, PATH).length === 1);
      // Brings the clock to about 29,900 ms, where the call must still be open; the next 100 ms
      // complete the 30,000.
      await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS - 100);
      expect(settled).toBe(false);
      expect(LoadingNet.isShown).toBe(true);
      await vi.advanceTimersByTimeAsync(100);
      const result = await pending;
      expect(result.rawData.size).toBe(0);
      expect(LoadingNet.isShown).toBe(false);
      expect(bed.bugly.reports[0].detail).toMatch(/ message: timeout of 30000ms exceeded$/);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the clean-up
      // and the next tests.
      vi.useRealTimers();
    }
  });

  it('ends a request that never gets a reply at the reply time-out, not later', async () => {
    DM.setReplyTimeoutForTests(SHORT_REPLY_TIMEOUT_MS);
    server.setFault({ path: PATH, kind: 'noAnswer' });
    const started = Date.now();
    const result = await DM.get(PATH);
    const took = Date.now() - started;
    expect(result.rawData.size).toBe(0);
    // Accepts 950 ms to just under 5,000 ms: a little slack below for timer and clock rounding,
    // and plenty above for a busy machine.
    expect(took).toBeGreaterThanOrEqual(SHORT_REPLY_TIMEOUT_MS - 50);
    expect(took).toBeLessThan(SHORT_REPLY_TIMEOUT_MS * 5);
    expect(bed.bugly.reports[0].detail).toMatch(/ message: timeout of 1000ms exceeded$/);
  });
});

describe('the overlay options', () => {
  // The calls are wrapped in functions so that they run inside the test, after the fault is set
  // and the overlay is up. The rows fix a difference between kinds: with `withLoading: false` a
  // failed PUT leaves an overlay that is already up, whereas a failed GET or POST closes it.
  // `closeLoading: true` closes it in both rows that set it.
  it.each([
    // label, call, fault, overlay shown by the test before, shown after
    ['put without loading, success', () => DM.put(PATH, {}, { withLoading: false }), okFault, true],
    [
      'put without loading, failure',
      () => DM.put(PATH, {}, { withLoading: false }),
      { kind: 'status500' },
      true,
    ],
    [
      'put closing only, failure',
      () => DM.put(PATH, {}, { withLoading: false, closeLoading: true }),
      { kind: 'status500' },
      false,
    ],
    ['get without loading, success', () => DM.get(PATH, { withLoading: false }), okFault, true],
    [
      'get without loading, failure',
      () => DM.get(PATH, { withLoading: false }),
      { kind: 'status500' },
      false,
    ],
    [
      'get closing only, success',
      () => DM.get(PATH, { withLoading: false, closeLoading: true }),
      okFault,
      false,
    ],
    [
      'post without loading, failure',
      () => DM.post(PATH, {}, { withLoading: false }),
      { kind: 'jsonNull' },
      false,
    ],
  ] as const)('%s', async (_label, call, fault, shownAfter) => {
    server.setFault({ path: PATH, ...fault });
    // Plays the part of an earlier step that opened the overlay; `call` itself is told not to.
    LoadingNet.show();
    await call();
    expect(LoadingNet.isShown).toBe(shownAfter);
  });

  it('get without loading does not show the overlay', async () => {
    server.setFault({ path: PATH, ...okFault });
    const pending = DM.get(PATH, { withLoading: false });
    // Checked before the await, because afterwards a closed overlay would not tell whether it had
    // been shown in between.
    expect(LoadingNet.isShown).toBe(false);
    await pending;
  });

  it('get with netErrorTip false fails silently but still fails over and reports', async () => {
    server.setFault({ path: PATH, kind: 'status500' });
    const result = await DM.get(PATH, { netErrorTip: false });
    await settle();
    expect(result.rawData.size).toBe(0);
    // `netErrorTip: false` silences the toast only; the change of domain and the report below
    // still happen.
    expect(toasts()).toEqual([]);
    expect(Constants.myDomain).toBe(bed.fallback);
    expect(bed.bugly.reports.map((r) => r.message)).toEqual([
      `QOR-NetError: http://${bed.primary}/vq_worker_api/${PATH}`,
    ]);
  });
});

describe('what goes out', () => {
  // The order matters: bodies and caller maps are compared with these keys in this sequence.
  const BASE_KEYS = [
    'Platform',
    'MODEL_NAME',
    'OS-Version',
    'APP_Device_SN',
    'App-Version',
    'Lng',
    'Lat',
    'Timestamp',
  ];

  it('a POST carries the caller map with the base parameters in order, exact numbers and both headers', async () => {
    setPlatformKindForTests('ios');
    server.setFault({ path: PATH, ...okFault });
    // Each value tests one rule: the id is beyond 2^53 and must not be rounded, the real must go
    // out as 2.0, and the old "Lng" must be replaced. An object keeps the place of a key that is
    // overwritten, so "Lng" stays third instead of moving in among the base keys.
    const data: Record<string, unknown> = {
      workerOrderId: 1234567890123456789n,
      two: new JsonReal(2),
      Lng: 'old',
    };
    const before = Date.now();
    await DM.post(PATH, data);

    const [request] = requestsTo(server, PATH);
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.authorization).toBe('Bearer tok-secret-1');
    expect(request.headers['app-version']).toBe('2.3.4');
    // Matches the raw text, since an ordinary `JSON.parse` would round the id and turn 2.0 into 2,
    // hiding what was really sent.
    expect(request.body).toMatch(
      /^\{"workerOrderId":1234567890123456789,"two":2\.0,"Lng":116\.5,"Platform":"IOS","MODEL_NAME":"Pixel","OS-Version":"14","APP_Device_SN":"device-1","App-Version":"2\.3\.4","Lat":39\.25,"Timestamp":"\d+"\}$/,
    );
    // The timestamp is sent as a text of digits in milliseconds, so it must lie between the clock
    // readings before and after the call.
    const timestamp = Number(/"Timestamp":"(\d+)"/.exec(request.body)?.[1]);
    expect(timestamp).toBeGreaterThanOrEqual(before);
    expect(timestamp).toBeLessThanOrEqual(Date.now());
    // The caller's own map received them.
    expect(Object.keys(data)).toEqual([
      'workerOrderId',
      'two',
      'Lng',
      ...BASE_KEYS.filter((k) => k !== 'Lng'),
    ]);
  });

  it('a PUT with a Map body keeps the same Map and its key order', async () => {
    server.setFault({ path: PATH, ...okFault });
    // A key that looks like an integer is moved to the front in a plain object, but a Map keeps
    // insertion order. The base keys are added to this very Map, after the caller's own.
    const data = new Map<string, unknown>([['20240305', 'x']]);
    await DM.put(PATH, data);
    expect([...data.keys()]).toEqual(['20240305', ...BASE_KEYS]);
    expect(requestsTo(server, PATH)[0].body.startsWith('{"20240305":"x","Platform":"Android",')).toBe(true);
  });

  it('a GET sends its parameters as the query and no body, yet logs the base parameters', async () => {
    server.setFault({ path: PATH, ...okFault });
    await DM.get(PATH, { params: { page: 2, id: 1234567890123456789n } });
    const [request] = requestsTo(server, PATH);
    expect(request.method).toBe('GET');
    // The base parameters are logged for a GET under "- BODY:" but must not be sent.
    expect(request.body).toBe('');
    expect(request.query).toEqual({ page: '2', id: '1234567890123456789' });
    expect(request.headers.authorization).toBe('Bearer tok-secret-1');
    const requestLog = consoleLines.find((line) => line.includes('==================== onRequest'));
    expect(requestLog).toContain(`- URL:\nhttp://${bed.primary}/vq_worker_api/${PATH}\n- METHOD: GET\n`);
    expect(requestLog).toContain('- BODY:\n{\n  "Platform" : "Android",');
  });

  it('a DELETE sends the query as parameters and the base parameters alone as its body', async () => {
    server.setFault({ path: PATH, ...okFault });
    await DM.delete(PATH, new Map([['id', 7]]));
    const [request] = requestsTo(server, PATH);
    expect(request.query).toEqual({ id: '7' });
    expect(Object.keys(request.json as object)).toEqual(BASE_KEYS);
  });

  // HTTP drops the blank that ends a header value, so the stand-in sees "Bearer"; the interceptor's own test
  // checks the "Bearer " it sets.
  it('an empty token gives a bare "Bearer", an empty app version no header but the body key', async () => {
    GlobalData.userBean.token = '';
    // The version is emptied in the device and in the bean, so neither can supply a value. The
    // header is then left out, while the body keeps its key with an empty text.
    bed.device.version = '';
    GlobalData.deviceBean.version = '';
    server.setFault({ path: PATH, ...okFault });
    await DM.post(PATH, {});
    const [request] = requestsTo(server, PATH);
    expect(request.headers.authorization).toBe('Bearer');
    expect(request.headers).not.toHaveProperty('app-version');
    expect(request.body).toContain('"App-Version":""');
  });

  it('a longitude of 0 and an empty device id start their set-up and the request carries the old values', async () => {
    // A longitude of 0 and an empty id count as not known yet. The request does not wait for the
    // set-ups it starts, so it goes out with exactly these values.
    GlobalData.deviceBean.lng = 0;
    GlobalData.deviceBean.deviceId = '';
    server.setFault({ path: PATH, ...okFault });
    await DM.post(PATH, {});
    const { toNumber } = await serverJson();
    const json = requestsTo(server, PATH)[0].json as Record<string, unknown>;
    expect(toNumber(json.Lng, NaN)).toBe(0);
    expect(json.APP_Device_SN).toBe('');
    expect(DeviceSetup.locationInit).toHaveBeenCalled();
    expect(DeviceSetup.deviceInit).toHaveBeenCalled();
  });

  it('a known position and device id start nothing', async () => {
    server.setFault({ path: PATH, ...okFault });
    await DM.post(PATH, {});
    expect(DeviceSetup.locationInit).not.toHaveBeenCalled();
    expect(DeviceSetup.deviceInit).not.toHaveBeenCalled();
  });
});

describe('what comes back', () => {
  it('reads a 19-digit id and a whole real exactly', async () => {
    const { int, real } = await serverJson();
    // `int` and `real` are needed because a JavaScript number cannot carry these values: the
    // 19-digit id would be rounded and 2.0 would be written as 2.
    server.setFault({
      path: PATH,
      kind: 'code',
      code: 200,
      data: { id: int('1234567890123456789'), two: real(2) },
    });
    const reply = await DM.get(PATH);
    const data = reply.getModel('data');
    expect(data?.getString('id')).toBe('1234567890123456789');
    expect(data?.getString('two')).toBe('2.0');
  });

  it.each([
    ['the number 200', 200],
    ['the text "200"', '200'],
  ])('code as %s sends no interface report', async (_label, code) => {
    server.setFault({ path: PATH, kind: 'code', code });
    const reply = await DM.get(PATH);
    expect(reply.getString('code')).toBe('200');
    expect(bed.bugly.reports).toEqual([]);
  });

  it('an expiry code ends the login: the toast, the token cleared', async () => {
    server.setFault({ path: PATH, kind: 'expiry', code: 31110 });
    const reply = await DM.post(PATH, {});
    await settle();
    expect(reply.getInt('code')).toBe(31110);
    expect(GlobalData.userBean.token).toBe('');
    expect(toasts()).toEqual([LOGIN_EXPIRED_TOAST]);
  });
});

describe('the log', () => {
  /** Every console line and every report text of the test so far. */
  const everythingWritten = (): string =>
    [
      ...consoleLines,
      ...bed.bugly.reports.flatMap((r) => [r.message, r.detail]),
      ...sentry.errors.flatMap((e) => [e.message, e.stack ?? '']),
    ].join('\n');

  it('never prints the bearer token, and masks secrets at any depth in the log and the reports', async () => {
    // The code 30001 makes the call send an interface report, so the search below covers the
    // reports as well as the console.
    server.setFault({
      path: PATH,
      kind: 'code',
      code: 30001,
      data: { token: 'reply-tok', list: [{ authCode: 'code-4821-secret' }] },
    });
    await DM.post(PATH, { password: 'pw-1', nested: { token: 'body-tok' } });
    await settle();
    const everything = everythingWritten();
    expect(everything).not.toMatch(/tok-secret-1|pw-1|body-tok|reply-tok|code-4821-secret/);
    expect(everything).toContain('"password" : "******"');
    expect(everything).toContain('"token" : "******"');
    expect(everything).not.toMatch(/Authorization/i);
  });

  it('masks the other secret keys without case, also in the query of the logged address and the reports', async () => {
    // Spellings with different case and underscores, in the reply here and in the query below,
    // must all be masked.
    server.setFault({
      path: PATH,
      kind: 'code',
      code: 30001,
      data: { AccessToken: 'reply-at', Access_Token: 'reply-at2', AUTHORIZATION: 'Bearer reply-auth' },
    });
    await DM.get(PATH, { params: { access_token: 'query-at', Password: 'query-pw', page: 1 } });
    await settle();
    const everything = everythingWritten();
    expect(everything).not.toMatch(/reply-at|reply-auth|query-at|query-pw/);
    expect(everything).toContain('access_token=******');
    expect(everything).toContain('"AccessToken" : "******"');
    // Without any report, the check that no secret appears would say nothing about the reports.
    expect(bed.bugly.reports.length).toBeGreaterThan(0);
  });

  it('writes the reply with its full address, header lines and status, cut at 800 characters', async () => {
    // With 2,000 characters the value cannot fit on one line of 800, so the reply has to be broken
    // up to pass.
    server.setFault({ path: PATH, kind: 'code', code: 200, data: 'x'.repeat(2000) });
    await DM.get(PATH, { params: { page: 3 } });
    // the lines as a console shows them: the reply's go out in one call
    const lines = consoleLines.flatMap((entry) => entry.split('\n'));
    expect(lines).toContain('==================== RESPONSE ====================');
    expect(lines).toContain(`http://${bed.primary}/vq_worker_api/${PATH}?page=3`);
    expect(
      lines.some((line) => /^ {2}"content-type" : "\[application\/json; charset=utf-8\]",$/.test(line)),
    ).toBe(true);
    expect(lines).toContain('- STATUS: 200');
    // Only what follows the response heading is held to the limit here.
    const afterResponse = lines.slice(lines.indexOf('==================== RESPONSE ===================='));
    expect(afterResponse.every((line) => line.length <= 800)).toBe(true);
  });

  it('writes a failure as a warning with its kind and message', async () => {
    server.setFault({ path: PATH, kind: 'noAnswer' });
    DM.setReplyTimeoutForTests(SHORT_REPLY_TIMEOUT_MS);
    await DM.delete(PATH);
    const warning = consoleLines.find((line) => line.includes('==================== onError'));
    // No reply arrived, so there are no headers to print and "null" stands in their place.
    expect(warning).toContain(
      `- URL:\nhttp://${bed.primary}/vq_worker_api/${PATH}\n- METHOD: DELETE\n- HEADER:\nnull\n`,
    );
    expect(warning).toContain('- ERRORTYPE: receiveTimeout\n- MSG: timeout of 1000ms exceeded\n');
  });

  it('writes a failing reply body under "- ERROR:"', async () => {
    server.setFault({ path: PATH, kind: 'status500' });
    await DM.get(PATH);
    // `toContain` on a list needs an equal element, so this must be a console entry of its own and
    // not part of a longer one.
    expect(consoleLines).toContain('╔ badResponse');
    const warning = consoleLines.find((line) => line.includes('==================== onError'));
    expect(warning).toContain(
      '- ERROR:\n{\n  "code" : "500",\n  "msg" : "服务器内部错误",\n  "data" : "null"\n}\n',
    );
  });
});
