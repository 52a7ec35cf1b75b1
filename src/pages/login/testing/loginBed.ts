// Test bed of the sign-in pages: the stand-in server on loopback (see netTestBed), no stored login, recording
// browser ports for the secure store, push, analytics and the safe box, and a navigator holding the page under
// test with a stand-in home shell. Test code only.
import { GlobalData } from '@/common/data/GlobalData';
import { AppRoute } from '@/common/routes/AppRoute';
import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import {
  prepareBed,
  settle,
  setUpStandInServer,
  type Bed,
  type DevServer,
} from '@/common/net/testing/netTestBed';
import { setPort } from '@/platform';
import { WebAnalytics } from '@/platform/analytics/web';
import { WebPush } from '@/platform/push/web';
import { WebSafeBox } from '@/platform/safeBox/web';
import { WebSecureStore } from '@/platform/secureStore/web';
import { ToastHelper } from '@/views/toast/ToastHelper';

export const SEED_PHONE = '13812345678';
export const SEED_PASSWORD = 'abc123';
export const TEST_CODE = '123456';
export const UNKNOWN_PHONE = '13900000000';
export const PUSH_RID = 'rid-push-7';

export interface LoginBed extends Omit<Bed, 'toasts'> {
  secure: WebSecureStore;
  push: WebPush;
  analytics: WebAnalytics;
  safeBox: WebSafeBox;
  /** Every message toast shown, in order (the deferred ones once they have come). */
  toasts: string[];
  /** The toasts shown to outlive the page (`dismissByChangeRoute` false). */
  lastingToasts: string[];
}

/**
 * A phone without a login on the page `pageRoute`, the data-security switch on (as at every start) and the push
 * registration id known. The navigator holds only that route; "/home" opens an empty stand-in.
 */
export function prepareLoginBed(server: DevServer, pageRoute: string = RouteNames.LOGIN): LoginBed {
  const bed = prepareBed(server);
  GlobalData.userBean.token = '';
  GlobalData.deviceBean.rid = PUSH_RID;
  const secure = new WebSecureStore();
  const push = new WebPush();
  const analytics = new WebAnalytics();
  const safeBox = new WebSafeBox();
  setPort('secureStore', secure);
  setPort('push', push);
  setPort('analytics', analytics);
  setPort('safeBox', safeBox);
  appNavigator.reset();
  const empty = () => null;
  appNavigator.setRoutes(
    [
      { name: RouteNames.HOME, page: empty },
      { name: RouteNames.LOGIN, page: empty },
      { name: RouteNames.PWD_LOGIN_PAGE, page: empty },
    ],
    { name: RouteNames.HOME, page: empty },
  );
  void appNavigator.pushRoute(new AppRoute({ kind: 'page', name: pageRoute, render: empty }));
  const toasts: string[] = [];
  const lastingToasts: string[] = [];
  vi.spyOn(ToastHelper, 'showMessage').mockImplementation((text, options) => {
    toasts.push(text);
    if (options?.dismissByChangeRoute === false) lastingToasts.push(text);
  });
  return { ...bed, secure, push, analytics, safeBox, toasts, lastingToasts };
}

/** The names on the navigator's stack, bottom first. */
export const stackNames = (): (string | undefined)[] => appNavigator.stack.map((r) => r.name ?? r.kind);

/** The JSON body keys of a recorded request that the page itself put, before the base parameters. */
export function ownKeys(json: unknown, own: readonly string[]): string[] {
  return Object.keys(json as Record<string, unknown>).filter((key) => own.includes(key));
}

export interface LoginSuite {
  server: DevServer;
  bed: LoginBed;
}

/**
 * The hooks of a suite of sign-in tests on `pageRoute`: one stand-in server for the file, a fresh bed before each
 * test, and after each the deferred toasts let in and the spies restored.
 */
export function loginSuite(pageRoute: string = RouteNames.LOGIN): LoginSuite {
  const suite = {} as LoginSuite;
  setUpStandInServer((server) => (suite.server = server));
  beforeEach(() => {
    suite.bed = prepareLoginBed(suite.server, pageRoute);
  });
  afterEach(async () => {
    // toasts still deferred land in this test, not the next one
    await settle();
    vi.restoreAllMocks();
  });
  return suite;
}
