// The settings' steps against the stand-in server over loopback, through the real request layer.
import { GlobalData } from '@/common/data/GlobalData';
import { ModelBean } from '@/common/entities/ModelBean';
import { SP } from '@/common/local/SP';
import { DM, NET_ERROR_TOAST } from '@/common/net/DM';
import {
  type DevServer,
  prepareBed,
  requestsTo,
  settle,
  setUpStandInServer,
} from '@/common/net/testing/netTestBed';
import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { setPlatformKindForTests, setPort } from '@/platform';
import { WebUrlLauncher } from '@/platform/urlLauncher/web';
import { LOGIN_EXPIRED_TOAST } from '@/views/ViewHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { STORE_PAGE_URL } from '@/views/upgrade/upgradeUrls';
import {
  ACCOUNT_DELETED_DELAY_MS,
  ACCOUNT_DELETED_TOAST,
  LATEST_VERSION_TOAST,
  SetController,
} from './SetController';

const APP_STORE_URL = vi.hoisted(() => 'https://apps.apple.com/cn/app/id0000000000');

vi.mock('@/common/conf/BuildSettings', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/common/conf/BuildSettings')>();
  return { ...original, BuildSettings: { ...original.BuildSettings, appStoreUrl: APP_STORE_URL } };
});

let server: DevServer;
let toasts: () => string[];
let launcher: WebUrlLauncher;

setUpStandInServer((started) => (server = started));

beforeEach(() => {
  prepareBed(server);
  // every toast on screen goes through showMessage (show defers to it)
  const showMessage = vi.spyOn(ToastHelper, 'showMessage');
  toasts = () => showMessage.mock.calls.map(([text]) => String(text));
  launcher = new WebUrlLauncher();
  setPort('urlLauncher', launcher);
  appNavigator.setRoutes([{ name: RouteNames.LOGIN, page: () => null }], {
    name: RouteNames.HOME,
    page: () => null,
  });
  void appNavigator.pushNamed(RouteNames.HOME);
});

afterEach(async () => {
  await settle();
  ToastHelper.resetForTests();
  appNavigator.reset();
  DM.setReplyTimeoutForTests();
});

function versionInfo(fields: Record<string, unknown> | null): void {
  if (fields === null) return;
  const info = new ModelBean();
  for (const [key, value] of Object.entries(fields)) info.set(key, value);
  GlobalData.userBean.set('versionInfo', info);
}

describe('SetController.reviewMode', () => {
  it.each([
    ['no version information yet', null, false],
    ['no "toBeApproved"', {}, false],
    ['"toBeApproved" false', { toBeApproved: false }, false],
    ['"toBeApproved" as the text "true"', { toBeApproved: 'true' }, false],
    ['"toBeApproved" as the integer 1', { toBeApproved: 1 }, false],
    ['"toBeApproved" true', { toBeApproved: true }, true],
  ])('%s', (_label, fields, expected) => {
    versionInfo(fields);
    const controller = new SetController();
    controller.onInit();
    expect(controller.reviewMode).toBe(expected);
  });

  it('is settled when the page opens: later version information does not change it', () => {
    const controller = new SetController();
    controller.onInit();
    versionInfo({ toBeApproved: true });
    expect(controller.reviewMode).toBe(false);
  });
});

/** The texts of the toast boxes as they appear on screen, in that order. */
function recordDrawnToasts(): { texts: string[]; stop: () => void } {
  const texts: string[] = [];
  const observer = new MutationObserver(() => {
    for (const box of document.querySelectorAll('[data-testid^="toast-"]')) {
      const text = box.textContent ?? '';
      if (texts[texts.length - 1] !== text) texts.push(text);
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  return { texts, stop: () => observer.disconnect() };
}

describe('SetController.deleteAccount', () => {
  const signedIn = async () => (await GlobalData.userBean.getToken()) !== '';

  it('a deletion the server takes: toast, the push registration forgotten, the login page a second later', async () => {
    const replaceAll = vi.spyOn(appNavigator, 'replaceAll');
    const started = Date.now();
    await new SetController().deleteAccount();

    expect(Date.now() - started).toBeGreaterThanOrEqual(ACCOUNT_DELETED_DELAY_MS - 20);
    const [put] = requestsTo(server, 'worker/workerStatus');
    expect(put).toMatchObject({ method: 'PUT', query: { status: '3' } });
    expect(server.state.workerStatus).toBe(3);
    expect(requestsTo(server, 'users/rid').map((r) => r.method)).toEqual(['DELETE']);
    expect(toasts()).toEqual([ACCOUNT_DELETED_TOAST]);
    expect(toasts()).not.toContain(LOGIN_EXPIRED_TOAST);
    expect(replaceAll).toHaveBeenCalledWith(RouteNames.LOGIN);
    expect(await signedIn()).toBe(false);
    expect(await SP.getString('token')).toBe('');
  });

  it.each([
    ['answers 200', null],
    ['answers the expiry code 31110 (the token is revoked already)', { kind: 'expiry', code: 31110 }],
    ['answers the expiry code as the text "31108"', { kind: 'expiry', code: '31108' }],
    ['fails in transport', { kind: 'status500' }],
    ['gets no answer', { kind: 'noAnswer' }],
  ])(
    "after a deletion the server takes, the forgetting of the push registration %s: the deletion's toast, the login page once",
    async (_label, fault) => {
      DM.setReplyTimeoutForTests(300);
      if (fault) server.setFault({ path: 'users/rid', method: 'DELETE', ...fault });
      const replaceAll = vi.spyOn(appNavigator, 'replaceAll');
      const drawn = recordDrawnToasts();
      await new SetController().deleteAccount();
      await settle(100);
      drawn.stop();

      expect(requestsTo(server, 'users/rid').map((r) => r.method)).toEqual(['DELETE']);
      // a network toast of the forgetting is asked for before it, and never drawn over it
      expect(drawn.texts).toEqual([ACCOUNT_DELETED_TOAST]);
      expect(replaceAll).toHaveBeenCalledTimes(1);
      expect(replaceAll).toHaveBeenCalledWith(RouteNames.LOGIN);
      expect(await signedIn()).toBe(false);
    },
  );

  it('an expiry reply of another request after the deletion has ended its login says nothing', async () => {
    await new SetController().deleteAccount();
    server.setFault({ path: 'worker/detail', kind: 'expiry', code: 31110 });
    await DM.get('worker/detail', { withLoading: false });
    await settle(100);
    expect(toasts()).toEqual([ACCOUNT_DELETED_TOAST]);
  });

  it.each([
    [
      'a refusal with a message',
      { kind: 'code', code: 40002, msg: '您还有未完工的服务单，暂不能注销' },
      '您还有未完工的服务单，暂不能注销',
    ],
    ['the code as the text "201"', { kind: 'code', code: '201', msg: '注销失败' }, '注销失败'],
    ['a transport failure', { kind: 'status500' }, NET_ERROR_TOAST],
    ['no answer at all', { kind: 'noAnswer' }, NET_ERROR_TOAST],
  ])('%s: the server says why and the technician stays signed in', async (_label, fault, toast) => {
    DM.setReplyTimeoutForTests(300);
    server.setFault({ path: 'worker/workerStatus', method: 'PUT', ...fault });
    const replaceAll = vi.spyOn(appNavigator, 'replaceAll');
    await new SetController().deleteAccount();
    await settle(ACCOUNT_DELETED_DELAY_MS + 100);

    expect(toasts()).toEqual([toast]);
    expect(replaceAll).not.toHaveBeenCalled();
    expect(requestsTo(server, 'users/rid')).toEqual([]);
    expect(await signedIn()).toBe(true);
  });
});

describe('SetController.doCheckVersion', () => {
  it.each([
    ['up to date', 'android', true, null, [LATEST_VERSION_TOAST], []],
    ['up to date on iOS', 'ios', true, null, [LATEST_VERSION_TOAST], []],
    ['a newer version on Android', 'android', false, false, [], [STORE_PAGE_URL]],
    ['a newer version on iOS', 'ios', false, false, [], [APP_STORE_URL]],
    ['false in memory and nothing stored', 'android', false, null, [], [STORE_PAGE_URL]],
    ['false in memory, true stored', 'ios', false, true, [LATEST_VERSION_TOAST], []],
  ] as const)('%s', async (_label, platform, inMemory, stored, expectedToasts, launched) => {
    setPlatformKindForTests(platform);
    // the flag held in memory, without the setter's write to the store
    Reflect.set(GlobalData.userBean, '_latestVersion', inMemory);
    if (stored !== null) await SP.saveBool('latestVersion', stored);
    await new SetController().doCheckVersion();
    await settle();

    expect(toasts()).toEqual(expectedToasts);
    expect(launcher.launched).toEqual(launched);
    expect(server.requests.filter((r) => r.method !== 'OPTIONS')).toEqual([]);
  });
});
