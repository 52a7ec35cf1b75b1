// The check-in requests against the stand-in server over loopback, and the verdict rules.
import { JsonParse } from '@/common/services/JsonParse';
import { ModelBean } from '@/common/entities/ModelBean';
import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import {
  type DevServer,
  prepareBed,
  requestsTo,
  settle,
  setUpStandInServer,
} from '@/common/net/testing/netTestBed';
import { loadingOverlay } from '@/views/loading/LoadingNet';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { SIGN_IN_PAGE_PATH, SIGN_IN_PATH, SignInController } from './SignInController';
import { mappingStatus, SIGN_IN_TEXTS, SignInStatus } from './SignInStatus';

/** The button's colours as the check-in's texts table has them: 0xFF3180FF and 0xFFFF801A. */
const BLUE = '#3180FF';
const ORANGE = '#FF801A';

// Vitest hoists this call above the imports, so the modules under test load with the no-op in
// place of the real capture function.
vi.mock('@/platform/crash/sentry', () => ({ captureSentryException: () => undefined }));

describe('mappingStatus', () => {
  it.each([
    ['in range and in time', { withinRange: true, timeOut: false }, SignInStatus.normal],
    ['1 and 1', { withinRange: 1, timeOut: 1 }, SignInStatus.timeout],
    ['late and out of range', { withinRange: false, timeOut: true }, SignInStatus.timeOutAndOutRnage],
    ['an empty record', {}, SignInStatus.outRange],
    ['the text "true" counts as false', { withinRange: 'true', timeOut: false }, SignInStatus.outRange],
  ])('%s (%j): %s', (_, data, status) => {
    // The literal goes through JSON text and the parser first, so the rule meets parsed data. For
    // "1 and 1" both numbers count as true, which gives timeout rather than normal.
    expect(mappingStatus(JsonParse.getJsonPareseData(JSON.stringify(data)))).toBe(status);
  });

  // Differs from the empty record above: `{}` is data whose missing flags count as false, hence
  // outRange, while undefined means nothing was judged.
  it('no data is no verdict: unknown, never "in range"', () => {
    expect(mappingStatus(undefined)).toBe(SignInStatus.unknown);
    expect(SIGN_IN_TEXTS[mappingStatus(undefined)].rangeHint).toBe('');
  });
});

describe('the texts of each verdict', () => {
  it.each([
    [SignInStatus.normal, '已进入签到范围', '', '立即签到', BLUE],
    [SignInStatus.timeout, '已进入签到范围', '已超出上门时间段', '异常签到', ORANGE],
    [SignInStatus.outRange, '不在签到范围', '', '异常签到', ORANGE],
    [SignInStatus.timeOutAndOutRnage, '不在签到范围', '已超出上门时间段', '异常签到', ORANGE],
    [SignInStatus.unknown, '', '', '立即签到', BLUE],
  ])('%s', (status, rangeHint, timeHint, actionTitle, buttonColor) => {
    // toMatchObject compares just these four fields, so the table may hold others without failing
    // here.
    expect(SIGN_IN_TEXTS[status]).toMatchObject({ rangeHint, timeHint, actionTitle, buttonColor });
  });
});

describe('over the wire', () => {
  let server: DevServer;
  setUpStandInServer((started) => (server = started));

  beforeEach(() => {
    prepareBed(server);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
    // the end of a login replaces the pages by the login page
    appNavigator.setRoutes([{ name: RouteNames.LOGIN, page: () => null }], {
      name: RouteNames.HOME,
      page: () => null,
    });
  });

  afterEach(async () => {
    // Settling comes before the reset, so whatever it waits for still meets the routes set in
    // beforeEach.
    await settle();
    appNavigator.reset();
  });

  type SeedOrder = Record<string, unknown> & { status: number };
  // A function, because `server` is not yet assigned when the describe body runs. With no order of
  // status 1 the `!` hides an undefined, and the test fails at its first property read.
  const booked = () => (server.state.orders as unknown as SeedOrder[]).find((o) => o.status === 1)!;

  it('asks the verdict with lng, lat and the id in that order, reals with their point, without the overlay', async () => {
    const shown: boolean[] = [];
    const reply = SignInController.getSignInInfo(121, 31.5, '88');
    // Read between the call and its await, while the request is still pending; after the reply a
    // hidden overlay would prove nothing.
    shown.push(loadingOverlay.shown);
    await reply;
    const [request] = requestsTo(server, SIGN_IN_PAGE_PATH);
    // Compared as a list of entries because toEqual ignores the key order of objects. The whole
    // number 121 must arrive as "121.0", while 31.5 already has its point.
    expect(Object.entries(request.query)).toEqual([
      ['lng', '121.0'],
      ['lat', '31.5'],
      ['worker_order_id', '88'],
    ]);
    expect(shown).toEqual([false]);
  });

  // The offset is in degrees of longitude: 0.02 × 111,320 m is about 2,226 m at the equator and
  // shrinks with the cosine of the latitude, to about 1,900 m near 31°.
  it.each([
    ['at the address, in the window', 0, 'start', SignInStatus.normal],
    ['at the address, after the window', 0, 'late', SignInStatus.timeout],
    ['2 km away, in the window', 0.02, 'start', SignInStatus.outRange],
    ['2 km away, after the window', 0.02, 'late', SignInStatus.timeOutAndOutRnage],
  ])('the stand-in judges %s: %s', async (_, offset, clock, status) => {
    const order = booked();
    // "start" is the first millisecond of the visit window and "late" is one millisecond past its
    // end, so both sit right at the edges.
    server.state.nowMs = clock === 'start' ? Number(order.workTimeStart) : Number(order.workTimeEnd) + 1;
    const reply = await SignInController.getSignInInfo(
      Number(String(order.lng)) + offset,
      Number(String(order.lat)),
      String(order.workerOrderId),
    );
    expect(mappingStatus(reply.getModel('data'))).toBe(status);
  });

  // The code is compared as text, so 200 and "200" both pass. A message is handed on only when the
  // reply has a code and a non-empty text and is no login expiry: 31312 gives one, 31313 with an
  // empty text gives none.
  it.each([
    { label: 'code 200', fault: null, signedIn: true, messages: [] },
    {
      label: 'code "200" as text',
      fault: { kind: 'code', code: '200', msg: '签到成功' },
      signedIn: true,
      messages: [],
    },
    {
      label: 'code 31312',
      fault: { kind: 'code', code: 31312, msg: '不在签到时间内' },
      signedIn: false,
      messages: ['不在签到时间内'],
    },
    {
      label: 'code 500 (not a success)',
      fault: { kind: 'code', code: 500, msg: '系统繁忙' },
      signedIn: false,
      messages: ['系统繁忙'],
    },
    {
      label: 'a refusal without a message',
      fault: { kind: 'code', code: 31313, msg: '' },
      signedIn: false,
      messages: [],
    },
    { label: 'a transport failure', fault: { kind: 'status500' }, signedIn: false, messages: [] },
    { label: 'the end of the login', fault: { kind: 'expiry', code: 31110 }, signedIn: false, messages: [] },
  ])(
    'a check-in answered with $label: signed in $signedIn, messages $messages',
    async ({ fault, signedIn, messages }) => {
      const order = booked();
      // A null fault leaves the server to answer the check-in by itself.
      if (fault) server.setFault({ path: SIGN_IN_PATH, ...fault });
      const got: string[] = [];
      expect(
        await SignInController.doSignIn(121.5, 31.25, String(order.workerOrderId), (m) => got.push(m)),
      ).toBe(signedIn);
      expect(got).toEqual(messages);
      const [post] = requestsTo(server, SIGN_IN_PATH);
      // The pattern fixes the key order, the coordinates as bare numbers and the id as quoted
      // digits. It has no closing brace, so further fields may follow.
      expect(post.body).toMatch(/^\{"lng":121\.5,"lat":31\.25,"workerOrderId":"\d+"/);
      // The overlay must be gone after failures too, not just after a success.
      expect(loadingOverlay.shown).toBe(false);
    },
  );

  it("the pop-up controller starts at the detail's last fix, or (-1, -1) without one, and judges there", async () => {
    const order = booked();
    const record = new ModelBean();
    record.set('workerOrderId', String(order.workerOrderId));
    expect(new SignInController(record).position).toEqual({ latitude: -1, longitude: -1 });
    record.set('cur_lng', Number(String(order.lng)));
    record.set('cur_lat', Number(String(order.lat)));
    // A new controller is needed: the constructor reads the position once, so the one made above
    // would stay at (-1, -1).
    const controller = new SignInController(record);
    server.state.nowMs = Number(order.workTimeStart);
    await controller.updateStatus();
    expect([controller.status, controller.rangeHint, controller.timeHint, controller.actionTitle]).toEqual([
      SignInStatus.normal,
      '已进入签到范围',
      '',
      '立即签到',
    ]);
    // The second verdict runs on the same controller, which already shows "in range". It must
    // overwrite those texts, not leave them standing.
    server.setFault({ path: SIGN_IN_PAGE_PATH, kind: 'code', code: 500, msg: '' });
    await controller.updateStatus();
    expect([controller.status, controller.rangeHint, controller.actionTitle]).toEqual([
      SignInStatus.unknown,
      '',
      '立即签到',
    ]);
  });

  it('a verdict that comes back after the pop-up closed changes nothing', async () => {
    const record = new ModelBean();
    record.set('workerOrderId', String(booked().workerOrderId));
    const controller = new SignInController(record);
    server.setFault({ path: SIGN_IN_PAGE_PATH, kind: 'slow', delayMs: 100 });
    // Not awaited here: the request is already under way when onClose sets the closed flag, and
    // the 100 ms delay keeps the reply behind it. updateStatus then returns before it writes
    // anything.
    const verdict = controller.updateStatus();
    controller.onClose();
    await verdict;
    // These are the values the controller starts with.
    expect(controller.status).toBe(SignInStatus.unknown);
    expect(controller.rangeHint).toBe('');
  });
});
