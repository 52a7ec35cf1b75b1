/*
 * Opens the home shell in a test navigator and checks what it starts, how its bar switches tabs,
 * how it answers back presses and what it closes. Spies stand in for the controllers and login
 * services, and most of them add their name to the shared `calls` list, so one list shows both
 * what ran and in which order. `openShell` has already run the start-up calls when it returns, so
 * a test that looks only at later steps empties `calls` first. The platform kind, the ports and
 * the service locator outlive a test and are put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { GlobalData } from '@/common/data/GlobalData';
import { appNavigator } from '@/common/routes/Navigator';
import { routeObserver } from '@/common/routes/observers';
import { serviceLocator } from '@/common/routes/ServiceLocator';
import { MobPushManage } from '@/common/thirdsdk/push/MobPushManage';
import { SafeBoxManager } from '@/common/thirdsdk/safebox/SafeBoxManager';
import { PushNotificationCheck } from '@/packages/push_notification/PushNotificationCheck';
import { platformKind, resetPorts, setPlatformKindForTests, setPort, type PlatformKind } from '@/platform';
import type { AppControlPort } from '@/platform/app/port';
import { renderNavigator } from '@/test/renderNavigator';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { ViewHelper } from '@/views/ViewHelper';
import { HomeController } from './home/HomeController';
import HomeView from './HomeView';
import { OrderListController } from './orderlist/OrderListController';

// the tabs are pages of their own: here they only stand in their places
vi.mock('./orderlist/OrderListPage', () => ({ OrderListPage: () => <p>order list tab</p> }));
vi.mock('./mine/MinePage', () => ({ MinePage: () => <p>mine tab</p> }));

// as the root app has it: views hear when a route above theirs closes
appNavigator.addObserver(routeObserver);

/**
 * Read once at load, before a test changes it, so that `afterEach` has the real value to restore.
 */
const startPlatform = platformKind();
let calls: string[];
let exitApp: ReturnType<typeof vi.fn<AppControlPort['exitApp']>>;

beforeEach(() => {
  calls = [];
  // The recorder reads `calls` at the moment it runs, so it still writes to the right list after a
  // test has assigned a new one. The cast to `never` lets the one recorder fit methods with
  // different return types.
  const record = (name: string) => () => void calls.push(name) as never;
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(record('HomeController.onInit'));
  vi.spyOn(HomeController.prototype, 'today').mockImplementation(record('today'));
  vi.spyOn(HomeController.prototype, 'onClose').mockImplementation(record('HomeController.onClose'));
  // the reload of the home list when a route above the shell closes
  vi.spyOn(HomeController.prototype, 'onRefresh').mockResolvedValue(undefined);
  vi.spyOn(OrderListController.prototype, 'switchOpen').mockImplementation(record('switchOpen'));
  vi.spyOn(GlobalData, 'getCustomerPhone').mockImplementation(record('getCustomerPhone'));
  vi.spyOn(MobPushManage.instance(), 'initAndroidPush').mockImplementation(record('initAndroidPush'));
  vi.spyOn(MobPushManage.instance(), 'initPush').mockImplementation(record('initPush'));
  vi.spyOn(SafeBoxManager.instance(), 'splashInit').mockImplementation(record('splashInit'));
  vi.spyOn(ViewHelper, 'initDialOutPhone').mockImplementation(record('initDialOutPhone'));
  vi.spyOn(GlobalData, 'destroy').mockImplementation(record('destroy'));
  // Not written to `calls`: its runs are counted from the mock itself, so the ordered lists stay
  // free of it.
  vi.spyOn(PushNotificationCheck, 'periodCheck').mockResolvedValue(undefined);
  vi.spyOn(ToastHelper, 'showMessage').mockImplementation(record('toast'));
  // Writes to the same list as the toast, so the back test can see the exit in its place after the
  // warnings.
  exitApp = vi.fn<AppControlPort['exitApp']>(async () => void calls.push('exitApp'));
  setPort('appControl', {
    onBackButton: () => () => undefined,
    exitApp,
    onResume: () => () => undefined,
    onForeground: () => () => undefined,
  });
});

afterEach(() => {
  // The back test switches to fake timers; left on, they would stall later tests that wait on real
  // time.
  vi.useRealTimers();
  resetPorts();
  serviceLocator.clear();
  setPlatformKindForTests(startPlatform);
});

/**
 * The platform must be set before rendering, since the bar and the back handling differ by it. The
 * shell is pushed above `/test-root`, so there is a route below it to go back to or to replace it
 * with.
 */
function openShell(platform: PlatformKind = 'android') {
  setPlatformKindForTests(platform);
  const rendered = renderNavigator({
    routes: [
      { name: '/home', page: HomeView },
      { name: '/other', page: () => <p>a page above the shell</p> },
    ],
  });
  act(() => void rendered.navigator.pushNamed('/home'));
  return rendered;
}

/**
 * Matches a tab whose accessible name contains the text; it throws when none or more than one
 * fits.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(name) });

describe('HomeView', () => {
  it("registers its controllers and starts the home loads, then the login's services in order", () => {
    openShell();
    expect(serviceLocator.isRegistered(HomeController)).toBe(true);
    expect(serviceLocator.isRegistered(OrderListController)).toBe(true);
    // Compares the whole list, so an extra, missing or swapped start-up call fails the test.
    expect(calls).toEqual([
      'HomeController.onInit',
      'getCustomerPhone',
      'initAndroidPush',
      'initPush',
      'splashInit',
      'initDialOutPhone',
    ]);
  });

  it('switches tabs only by the bar; 首页 selects today even when it is shown', () => {
    openShell();
    calls = [];
    fireEvent.click(tab('首页'));
    expect(calls).toEqual(['today']);
    fireEvent.click(tab('服务单列表'));
    expect(calls).toEqual(['today', 'switchOpen']);
    expect(tab('服务单列表')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('region', { name: '服务单列表' })).toBeVisible();
    fireEvent.click(tab('我的'));
    // The mine tab adds no call: the list is the same as before the tap.
    expect(calls).toEqual(['today', 'switchOpen']);
    expect(screen.getByRole('region', { name: '我的' })).toBeVisible();
    // the home tab stays mounted, hidden
    const home = document.querySelector('section[aria-label="首页"]');
    // Found by selector because role queries skip hidden elements. Being present but not visible
    // is the point: unmounting the home page would take the back guard with it.
    expect(home).not.toBeNull();
    expect(home).not.toBeVisible();
  });

  it.each([
    { platform: 'android' as const, height: '56px' },
    { platform: 'ios' as const, height: '50px' },
  ])('on $platform the bar is its own kind, $height high', ({ platform, height }) => {
    openShell(platform);
    expect(screen.getByRole('tablist')).toHaveStyle({ height });
    expect(screen.getByRole('tab', { name: /首页/ }).textContent).toBe('首页');
  });

  it.each([
    { label: 'on the home tab', tabName: '首页' },
    { label: 'on the mine tab', tabName: '我的' },
  ])(
    'android, $label: two backs 1.0 s apart close the app; 1.2 s apart only warn twice',
    async ({ tabName }) => {
      // Fake time has to be in place before the shell opens, so that the whole back sequence runs
      // on the clock the test moves.
      vi.useFakeTimers();
      const { pressBack } = openShell('android');
      fireEvent.click(tab(tabName));
      calls = [];
      await pressBack();
      await act(() => vi.advanceTimersByTimeAsync(1200));
      await pressBack();
      expect(calls).toEqual(['toast', 'toast']);
      // Counted from the first press, the backs fall at 0, 1200 and 2200 ms. The second comes too
      // late and warns again, which starts a new wait; the third is 1000 ms after it and exits,
      // although 2200 ms have passed since the first.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      await pressBack();
      expect(calls).toEqual(['toast', 'toast', 'exitApp']);
    },
  );

  it('runs the daily notification check each time the home page comes into view, and only then', () => {
    const { navigator } = openShell();
    const checks = () => vi.mocked(PushNotificationCheck.periodCheck).mock.calls.length;
    expect(checks()).toBe(1);
    // a route above the shell closes while the home page is shown
    act(() => void navigator.pushNamed('/other'));
    act(() => void navigator.pop());
    expect(checks()).toBe(2);
    // another tab: a route closing over it does not show the home page
    fireEvent.click(tab('我的'));
    act(() => void navigator.pushNamed('/other'));
    act(() => void navigator.pop());
    // Still 2: the shell came back into view, but with the mine tab current.
    expect(checks()).toBe(2);
    // the return to the home tab shows it again
    fireEvent.click(tab('首页'));
    expect(checks()).toBe(3);
    // A tap on the tab already shown selects today but is no new appearance, so the count stays at
    // 3.
    fireEvent.click(tab('首页'));
    expect(checks()).toBe(3);
  });

  it('ios: no back leaves the shell, and nothing is said', async () => {
    const { pressBack, navigator } = openShell('ios');
    calls = [];
    await pressBack();
    await pressBack();
    expect(calls).toEqual([]);
    // The shell is still on top after two backs, so neither press popped it.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/test-root', '/home']);
  });

  it('closing the shell stops the clock tick and the version retry once, and closes its controllers', () => {
    const { navigator } = openShell();
    calls = [];
    act(() => void navigator.replaceAll('/test-root'));
    // The filter keeps repeats, so a second `destroy` would fail here, which `toContain` would not
    // notice.
    expect(calls.filter((c) => c === 'destroy')).toEqual(['destroy']);
    expect(calls).toContain('HomeController.onClose');
    expect(serviceLocator.isRegistered(HomeController)).toBe(false);
  });
});
