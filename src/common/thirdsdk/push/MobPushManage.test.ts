import { createElement } from 'react';
import { GlobalData } from '@/common/data/GlobalData';
import { appNavigator, type RouteDefinition } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { resetPorts, setPlatformKindForTests, setPort, type PlatformKind } from '@/platform';
import { WebCrashReport } from '@/platform/crash/web';
import { PushPlatformError, type PushRegistrationReply } from '@/platform/push/port';
import { WebPush } from '@/platform/push/web';
import { WebPushEvents } from '@/platform/pushEvents/web';
import { WebSecureStore } from '@/platform/secureStore/web';
import { MobPushManage, REGISTRATION_ID_FAILED, REGISTRATION_ID_UNKNOWN } from './MobPushManage';
import { pendingPushRoute } from './PendingPushRoute';

const TEST_APP_KEY = 'a1b2c3d4e5f60';

vi.mock('@/common/conf/BuildSettings', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/common/conf/BuildSettings')>();
  return { ...original, BuildSettings: { ...original.BuildSettings, mobPushAppKey: 'a1b2c3d4e5f60' } };
});

const page = (name: string): RouteDefinition => ({ name, page: () => createElement('div', null, name) });

let push: WebPush;
let events: WebPushEvents;
let crash: WebCrashReport;
let printed: string[];

/** Fresh fakes and the app's navigator with a few named pages (never drawn); a stored login unless told. */
function setUp({ token = 'stored-token' }: { token?: string } = {}): void {
  resetPorts();
  GlobalData.resetForTests();
  MobPushManage.resetForTests();
  pendingPushRoute.resetForTests();
  setPlatformKindForTests('android');
  appNavigator.reset();
  appNavigator.setRoutes(
    [RouteNames.SPLASH, RouteNames.HOME, RouteNames.LOGIN, RouteNames.MESSAGE, RouteNames.MY_WEB].map(page),
    page(RouteNames.HOME),
  );
  push = new WebPush();
  events = new WebPushEvents();
  crash = new WebCrashReport();
  setPort('push', push);
  setPort('pushEvents', events);
  setPort('crashReport', crash);
  setPort('secureStore', new WebSecureStore(token ? { token } : {}));
  printed = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void printed.push(args.map(String).join(' ')),
    );
  }
}

/** Lets every pending promise chain (store reads, listener adds and removals) run out. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const routeNames = (): (string | undefined)[] => appNavigator.stack.map((r) => r.name);
const messagePagesOpen = (): number => routeNames().filter((n) => n === RouteNames.MESSAGE).length;
/** A receiver event of a tapped notification (action 2) with the given extras. */
const tapped = (extras: string): string => `{"action":2,"result":{"extrasMap":${extras}}}`;

/** Push started as the home shell does, on a home page past start-up. */
async function startedOnHome(): Promise<MobPushManage> {
  void appNavigator.pushNamed(RouteNames.HOME);
  const manager = MobPushManage.instance();
  manager.initAndroidPush();
  manager.initPush();
  await settle();
  return manager;
}

beforeEach(() => setUp());

afterEach(() => {
  appNavigator.reset();
  setPlatformKindForTests('android');
});

describe('push texts of both roads', () => {
  it.each([
    ['"type" the integer 1', tapped('{"type":1}'), true, false],
    ['"type" the text "1"', tapped('{"type":"1"}'), true, false],
    ['"type" the real 1.0', tapped('{"type":1.0}'), false, false],
    ['"type" 2', tapped('{"type":2}'), false, false],
    ['"type" the text "abc"', tapped('{"type":"abc"}'), false, false],
    ['"type" true', tapped('{"type":true}'), false, false],
    ['no "type"', tapped('{"id":7}'), false, false],
    ['no "extrasMap"', '{"action":2,"result":{}}', false, false],
    ['"extrasMap" a text', '{"action":2,"result":{"extrasMap":"type=1"}}', false, false],
    ['action 0', '{"action":0,"result":{"extrasMap":{"type":1}}}', false, false],
    ['action 1', '{"action":1,"result":{"extrasMap":{"type":1}}}', false, false],
    ['action the real 2.0', '{"action":2.0,"result":{"extrasMap":{"type":1}}}', false, true],
    ['no "result"', '{"action":2}', false, true],
    ['not JSON', 'abc', false, true],
    ['a JSON array', '[{"action":2}]', false, true],
  ])('receiver: %s', async (_label, text, opens, reported) => {
    await startedOnHome();
    expect(push.emitReceiver(text)).toBe(1);
    await settle();
    expect(messagePagesOpen()).toBe(opens ? 1 : 0);
    expect(crash.reports.length > 0).toBe(reported);
  });

  it.each([
    ['first "from_tcp" true, whatever the types', '[{"from_tcp":true,"type":"2"}]', true, false],
    ['"from_tcp" false, a later "type" "1"', '[{"from_tcp":false,"type":"2"},{"type":"1"}]', true, false],
    ['"from_tcp" false, a later "type" the number 1', '[{"from_tcp":false},{"type":1}]', true, false],
    ['"from_tcp" false, "type" the real 1.0', '[{"from_tcp":false,"type":1.0}]', false, false],
    ['"from_tcp" false, no "type" "1"', '[{"from_tcp":false,"type":"2"}]', false, false],
    [
      'first without "from_tcp", a later one with it and "1"',
      '[{"type":"1"},{"from_tcp":true,"type":"1"}]',
      false,
      false,
    ],
    ['"from_tcp" null', '[{"from_tcp":null,"type":"1"}]', false, false],
    ['"from_tcp" a text', '[{"from_tcp":"true","type":"1"}]', false, true],
    ['an empty array', '[]', false, false],
    ['a single object', '{"from_tcp":true,"type":"1"}', false, false],
    ['the empty text', '', false, false],
    ['the text "0"', '0', false, false],
    ['not JSON', 'from_tcp', false, false],
    ['no event', null, false, false],
    ['a number, not a text', 1, false, true],
  ])('Android event: %s', async (_label, event, opens, reported) => {
    await startedOnHome();
    expect(events.emit(event)).toBe(1);
    await settle();
    expect(messagePagesOpen()).toBe(opens ? 1 : 0);
    expect(crash.reports.length > 0).toBe(reported);
  });

  it('opens the message centre on top of the current page', async () => {
    await startedOnHome();
    void appNavigator.pushNamed(RouteNames.MY_WEB);
    push.emitReceiver(tapped('{"type":"1"}'));
    await settle();
    expect(routeNames()).toEqual([RouteNames.HOME, RouteNames.MY_WEB, RouteNames.MESSAGE]);
  });

  it('prints a receiver error and an Android error and routes nothing', async () => {
    await startedOnHome();
    push.emitReceiverError(new Error('sdk down'));
    events.emitError('channel down');
    await settle();
    expect(printed.some((line) => line.endsWith('>>>>>>>>>>>>>>>>>>>>>>>>>>>onError:sdk down'))).toBe(true);
    expect(
      printed.some((line) => line.endsWith('push=================================   error : channel down')),
    ).toBe(true);
    expect(messagePagesOpen()).toBe(0);
  });
});

describe('one live subscription per road', () => {
  it.each([
    ['after the subscriptions have settled', true],
    ['while the earlier subscriptions are still being made', false],
  ])('push started twice, then one push of each road: each opens once (%s)', async (_label, waitFirst) => {
    void appNavigator.pushNamed(RouteNames.HOME);
    const manager = MobPushManage.instance();
    manager.initAndroidPush();
    manager.initPush();
    manager.initAndroidPush();
    manager.initPush();
    if (waitFirst) await settle();
    push.emitReceiver(tapped('{"type":1}'));
    await settle();
    expect(messagePagesOpen()).toBe(1);
    events.emit('[{"from_tcp":true}]');
    await settle();
    expect(messagePagesOpen()).toBe(2);
    expect([push.receiverCount, events.listenerCount]).toEqual([1, 1]);
  });

  it('a new manager after a reset still leaves one Android subscription live', async () => {
    await startedOnHome();
    MobPushManage.resetForTests();
    MobPushManage.instance().initAndroidPush();
    await settle();
    events.emit('[{"from_tcp":true}]');
    await settle();
    expect(messagePagesOpen()).toBe(1);
    expect(events.listenerCount).toBe(1);
  });

  it('on iOS initAndroidPush subscribes to nothing', async () => {
    setPlatformKindForTests('ios');
    MobPushManage.instance().initAndroidPush();
    await settle();
    expect(events.listenerCount).toBe(0);
  });
});

describe('who a tapped push is opened for', () => {
  it.each([
    ['no stored login', ''],
    ['the stored token "0"', '0'],
  ])('%s: nothing opens, on the home page or after a later hand-over', async (_label, token) => {
    setUp({ token });
    await startedOnHome();
    push.emitReceiver(tapped('{"type":1}'));
    events.emit('[{"from_tcp":true}]');
    await settle();
    expect(messagePagesOpen()).toBe(0);
    void appNavigator.replaceAll(RouteNames.LOGIN);
    await settle();
    expect(routeNames()).toEqual([RouteNames.LOGIN]);
  });

  it.each([
    ['replace-all', (name: string) => appNavigator.replaceAll(name)],
    ['replace', (name: string) => appNavigator.replace(name)],
  ])(
    'tapped while the splash page is on top: held, then opened on top of the page of the hand-over (%s)',
    async (_label, handOver) => {
      void appNavigator.pushNamed(RouteNames.SPLASH);
      const manager = MobPushManage.instance();
      manager.initAndroidPush();
      manager.initPush();
      await settle();
      push.emitReceiver(tapped('{"type":1}'));
      events.emit('[{"from_tcp":true}]');
      await settle();
      expect(routeNames()).toEqual([RouteNames.SPLASH]);
      void handOver(RouteNames.HOME);
      await settle();
      expect(routeNames()).toEqual([RouteNames.HOME, RouteNames.MESSAGE]);
    },
  );

  it('tapped before any route: held through the splash page, opened after its hand-over', async () => {
    MobPushManage.instance().initPush();
    await settle();
    push.emitReceiver(tapped('{"type":"1"}'));
    await settle();
    expect(routeNames()).toEqual([]);
    void appNavigator.pushNamed(RouteNames.SPLASH);
    await settle();
    expect(routeNames()).toEqual([RouteNames.SPLASH]);
    void appNavigator.replaceAll(RouteNames.HOME);
    await settle();
    expect(routeNames()).toEqual([RouteNames.HOME, RouteNames.MESSAGE]);
  });

  it('a dialog or a page opened over the splash page is no hand-over', async () => {
    void appNavigator.pushNamed(RouteNames.SPLASH);
    MobPushManage.instance().initPush();
    await settle();
    push.emitReceiver(tapped('{"type":1}'));
    await settle();
    void appNavigator.show({
      kind: 'dialog',
      barrier: { color: 'transparent', dismissible: false },
      render: () => null,
    });
    void appNavigator.pushNamed(RouteNames.MY_WEB);
    await settle();
    expect(messagePagesOpen()).toBe(0);
    appNavigator.pop();
    appNavigator.pop();
    void appNavigator.replaceAll(RouteNames.HOME);
    await settle();
    expect(routeNames()).toEqual([RouteNames.HOME, RouteNames.MESSAGE]);
  });

  it('a login that ends before the hand-over opens nothing', async () => {
    void appNavigator.pushNamed(RouteNames.SPLASH);
    MobPushManage.instance().initPush();
    await settle();
    push.emitReceiver(tapped('{"type":1}'));
    await settle();
    GlobalData.userBean.clearLogin();
    void appNavigator.replaceAll(RouteNames.LOGIN);
    await settle();
    expect(routeNames()).toEqual([RouteNames.LOGIN]);
  });
});

describe('MobPushManage.initPush', () => {
  it.each<[PlatformKind, string[]]>([
    [
      'ios',
      [
        'updatePrivacyPermissionStatus',
        'setRegionId',
        'registerApp',
        'getRegistrationId',
        'setCustomNotification',
        'setAPNsForProduction',
        'addReceiver',
      ],
    ],
    ['android', ['updatePrivacyPermissionStatus', 'getRegistrationId', 'addReceiver']],
  ])('on %s makes the SDK calls in order', async (kind, methods) => {
    setPlatformKindForTests(kind);
    MobPushManage.instance().initPush();
    await settle();
    expect(push.calls.map((c) => c.method)).toEqual(methods);
    const argsOf = (method: string) => push.calls.find((c) => c.method === method)?.args;
    expect(argsOf('updatePrivacyPermissionStatus')).toEqual([true]);
    if (kind === 'ios') {
      expect(argsOf('setRegionId')).toEqual([0]);
      // the app key only: the secret stays in the native configuration
      expect(argsOf('registerApp')).toEqual([TEST_APP_KEY]);
      expect(argsOf('setAPNsForProduction')).toEqual([true]);
    }
    expect(printed.some((line) => line.includes(TEST_APP_KEY))).toBe(false);
    expect(
      printed.some((line) => line.endsWith('>>>>>>>>>>>>>>>>>>>updatePrivacyPermissionStatus:true')),
    ).toBe(true);
  });
});

describe('MobPushManage.initPlatformState', () => {
  it('starts "Unknown"; takes "res" into the manager and the device state and prints it', async () => {
    push.registrationId = '1a0018970af1b2c3';
    const manager = MobPushManage.instance();
    expect(manager.registrationId).toBe(REGISTRATION_ID_UNKNOWN);
    await expect(manager.initPlatformState()).resolves.toBe('1a0018970af1b2c3');
    expect([manager.registrationId, GlobalData.deviceBean.rid]).toEqual([
      '1a0018970af1b2c3',
      '1a0018970af1b2c3',
    ]);
    expect(
      printed.some((line) => line.endsWith('-------------------->#### registrationId: 1a0018970af1b2c3 ')),
    ).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['a number', 12345, '12345'],
    ['none', undefined, ''],
    ['an object', { id: 'x' }, ''],
  ])('a "res" that is %s gives %j', async (_label, res, id) => {
    vi.spyOn(push, 'getRegistrationId').mockResolvedValue({ res } as PushRegistrationReply);
    await expect(MobPushManage.instance().initPlatformState()).resolves.toBe(id);
    expect(GlobalData.deviceBean.rid).toBe(id);
  });

  it('a platform error gives "", marks the manager and leaves the stored rid', async () => {
    GlobalData.deviceBean.rid = 'earlier-rid';
    push.failRegistration = true;
    const manager = MobPushManage.instance();
    await expect(manager.initPlatformState()).resolves.toBe('');
    expect([manager.registrationId, GlobalData.deviceBean.rid]).toEqual([
      REGISTRATION_ID_FAILED,
      'earlier-rid',
    ]);
  });

  it('any other error reaches the caller, and from initPush the crash report', async () => {
    vi.spyOn(push, 'getRegistrationId').mockRejectedValue(new TypeError('plugin missing'));
    await expect(MobPushManage.instance().initPlatformState()).rejects.toThrow('plugin missing');
    MobPushManage.instance().initPush();
    await settle();
    expect(crash.reports.map((r) => r.message)).toEqual(['plugin missing']);
  });

  it('a platform error of the SDK is no crash', async () => {
    vi.spyOn(push, 'getRegistrationId').mockRejectedValue(new PushPlatformError('not yet'));
    MobPushManage.instance().initPush();
    await settle();
    expect(crash.reports).toEqual([]);
  });
});
