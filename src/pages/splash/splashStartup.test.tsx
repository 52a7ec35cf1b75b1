/*
 * Runs the start-up through the real splash page and checks where it ends, which permissions were
 * asked and how many version requests were sent. Drawing the splash route calls startSplash, which
 * loads the start-up code and hands it the route; the run ends when the login or home route takes
 * that route's place. Consent, token, faults and permission answers must be in place before the
 * step that reads them. The running flag is shared module state and is reset before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { SP } from '@/common/local/SP';
import { prepareBed, requestsTo, setUpStandInServer, type DevServer } from '@/common/net/testing/netTestBed';
import { AppPages } from '@/common/routes/AppPages';
import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { TimeManage } from '@/common/services/TimeManage';
import { setPlatformKindForTests, setPort, type PlatformKind } from '@/platform';
import { WebPermissions } from '@/platform/permissions/web';
import { renderNavigator } from '@/test/renderNavigator';
import { resetSplashForTests } from './splashStartFlag';
import { APP_AGREE_KEY } from './splashStartup';

let server: DevServer;
let permissions: WebPermissions;

setUpStandInServer((started) => (server = started));

beforeEach(() => {
  prepareBed(server);
  // A start-up that a test left unfinished would keep the flag set, and startSplash would then
  // return without doing anything in the next test.
  resetSplashForTests();
  permissions = new WebPermissions();
  setPort('permissions', permissions);
});
afterEach(() => {
  TimeManage.resetForTests();
  // The iOS cases change the platform kind, so it is put back for the tests that follow.
  setPlatformKindForTests('android');
});

/** Generous: these runs talk to the stand-in over loopback, on a machine that may be busy. */
const START_UP_WAIT = { timeout: 5000 };

/** The real splash page; the pages it hands over to stand in as plain pages (they make requests of their own). */
const ROUTES = AppPages.routes.map((route) =>
  route.name === RouteNames.LOGIN || route.name === RouteNames.HOME
    ? { ...route, page: () => <p>{route.name}</p>, binding: undefined }
    : route,
);

function openSplash() {
  const rendered = renderNavigator({ routes: ROUTES });
  // Replacing instead of pushing leaves no page under the splash page, so the tests can expect the
  // stack to be exactly the next page.
  act(() => void appNavigator.replace(RouteNames.SPLASH));
  return rendered;
}

/**
 * A route without a name appears as its kind, so a leftover entry still breaks the comparison.
 */
const names = () => appNavigator.stack.map((r) => r.name ?? r.kind);

describe('the splash start-up', () => {
  it.each([
    ['no token', null, RouteNames.LOGIN],
    ['the token "0", which counts as no login', '0', RouteNames.LOGIN],
    ['a token', 'tok-1', RouteNames.HOME],
  ])(
    'with the consent stored and %s, opens %s in place of the splash page, asking nothing',
    async (_l, token, next) => {
      // With the consent stored, appInit goes straight to doAppInit and passes by both the dialog
      // and getPermission, hence the empty list of requests below.
      await SP.saveBool(APP_AGREE_KEY, true);
      if (token !== null) await SP.saveString('token', token);
      openSplash();
      await waitFor(() => expect(names()).toEqual([next]), START_UP_WAIT);
      expect(permissions.requests).toEqual([]);
      expect(requestsTo(server, 'app/version_info')).toHaveLength(1);
    },
  );

  it('runs one start-up however often the page is drawn again', async () => {
    await SP.saveBool(APP_AGREE_KEY, true);
    // The delay holds the start-up at its version request, so the redraws have time to fall while
    // the flag is still set.
    server.setFault({ path: 'app/version_info', kind: 'slow', delayMs: 300 });
    const { rerender } = openSplash();
    const { NavigatorView } = await import('@/common/routes/NavigatorView');
    for (let i = 0; i < 3; i += 1) rerender(<NavigatorView navigator={appNavigator} />);
    await waitFor(() => expect(names()).toEqual([RouteNames.LOGIN]), START_UP_WAIT);
    // Each start-up asks for the version information once, so the number of requests counts the
    // start-ups.
    expect(requestsTo(server, 'app/version_info')).toHaveLength(1);
  });

  it.each<[PlatformKind, string, (p: WebPermissions) => void, string[][]]>([
    [
      'android',
      'a provisional answer',
      (p) => p.answer('storage', 'provisional'),
      [['storage', 'camera', 'location']],
    ],
    [
      'android',
      'a refusal for good',
      (p) => p.answer('camera', 'permanentlyDenied'),
      [['storage', 'camera', 'location']],
    ],
    [
      'android',
      'a failing permission service',
      (p) => (p.isFailing = true),
      [['storage', 'camera', 'location']],
    ],
    ['ios', 'a grant', () => undefined, [['location']]],
    ['ios', 'a refusal', (p) => p.answer('location', 'denied'), [['location']]],
    ['ios', 'a failing permission service', (p) => (p.isFailing = true), [['location']]],
  ])('a first start on %s goes on after %s, once', async (kind, _label, script, asked) => {
    setPlatformKindForTests(kind);
    permissions.set('location', 'denied');
    // Runs after the location default is set, so a case can override it, and before the consent,
    // which sets off the requests.
    script(permissions);
    openSplash();
    const agree = await screen.findByText('同意', { exact: true });
    act(() => agree.click());
    // No token is stored in these cases, so the start-up ends at the login page.
    await waitFor(() => expect(names()).toEqual([RouteNames.LOGIN]), START_UP_WAIT);
    expect(permissions.requests).toEqual(asked);
    // On Android goOn can be called by an outcome callback and again after the check; a single
    // version request shows that only the first call counted.
    expect(requestsTo(server, 'app/version_info')).toHaveLength(1);
    expect(await SP.getBool(APP_AGREE_KEY)).toBe(true);
  });
});
