/*
 * Drives the double-back guard through a rendered navigator, with the exit port, the timer
 * teardown and the toast replaced by test doubles, so most tests read the outcome from call
 * counts. The setup installs those doubles and a fake clock; a test then picks the platform,
 * presses back and moves the clock between presses. Platform, ports and timers are shared by the
 * whole module, so the teardown puts them back after each test.
 */
import { act } from '@testing-library/react';
import { AppRoute } from '@/common/routes/AppRoute';
import { platformKind, resetPorts, setPlatformKindForTests, setPort, type PlatformKind } from '@/platform';
import type { AppControlPort } from '@/platform/app/port';
import { renderNavigator } from '@/test/renderNavigator';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { DOUBLE_BACK_EXIT_TOAST, DoubleClickExitWidget, useDoubleBackExit } from './DoubleClickExitWidget';

// the record's own timers and services stay out of this test: only the call matters
const { destroyMock } = vi.hoisted(() => ({ destroyMock: vi.fn() }));
vi.mock('@/common/data/GlobalData', () => ({ GlobalData: { destroy: destroyMock } }));

/**
 * Read once at load, before a test changes the platform, so the teardown has the real starting
 * value to restore.
 */
const startPlatform = platformKind();
let exitApp: ReturnType<typeof vi.fn<AppControlPort['exitApp']>>;
const destroy = destroyMock;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The fake timers replace Date as well, and the guard measures the gap between presses with
  // Date.now.
  vi.useFakeTimers();
  exitApp = vi.fn<AppControlPort['exitApp']>(() => Promise.resolve());
  setPort('appControl', {
    onBackButton: () => () => undefined,
    exitApp,
    onResume: () => () => undefined,
    onForeground: () => () => undefined,
  });
  // The mock is created once for the whole file. Without the reset its counts would add up across
  // tests, and the implementation set by the ordering test would stay in place.
  destroy.mockReset();
  toast = vi.spyOn(ToastHelper, 'showMessage').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  resetPorts();
  setPlatformKindForTests(startPlatform);
});

function renderLogin(platform: PlatformKind) {
  setPlatformKindForTests(platform);
  return renderNavigator({
    root: (
      <DoubleClickExitWidget>
        <p>login</p>
      </DoubleClickExitWidget>
    ),
  });
}

/**
 * Calls the hook directly, so a page pushed over the root can carry a guard of its own.
 */
function Guarded() {
  useDoubleBackExit();
  return <p>password login</p>;
}

const later = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('DoubleClickExitWidget', () => {
  it('on Android asks for a second press first, with the toast', async () => {
    const { pressBack } = renderLogin('android');
    await pressBack();
    expect(toast).toHaveBeenCalledWith(DOUBLE_BACK_EXIT_TOAST);
    expect(exitApp).not.toHaveBeenCalled();
  });

  // The window includes its end: a gap of 800 or 1000 ms passes the check against 1000 and exits,
  // while 1500 ms is refused. A refused second press toasts again, hence two toasts in that case
  // and one in the others.
  it.each([
    { label: '0.8 s later closes the app', gapMs: 800, exits: true },
    { label: 'exactly 1 s later still closes the app', gapMs: 1000, exits: true },
    { label: '1.5 s later shows the toast again', gapMs: 1500, exits: false },
  ])('on Android a second press $label', async ({ gapMs, exits }) => {
    const { pressBack } = renderLogin('android');
    await pressBack();
    await later(gapMs);
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(destroy).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(exits ? 1 : 2);
  });

  // The presses fall at 0, 1500 and 2300 ms. The second comes too late and becomes the new
  // reference, so the third is 800 ms after it and exits; measured from the first press it would
  // be refused.
  it('starts a new window with each refused press', async () => {
    const { pressBack } = renderLogin('android');
    await pressBack();
    await later(1500);
    await pressBack();
    await later(800);
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('stops the timers before closing the app', async () => {
    // Both doubles write to one list, because separate call counts could not show which of them
    // ran first.
    const order: string[] = [];
    destroy.mockImplementation(() => void order.push('destroy'));
    exitApp.mockImplementation(async () => void order.push('exit'));
    const { pressBack } = renderLogin('android');
    await pressBack();
    await pressBack();
    expect(order).toEqual(['destroy', 'exit']);
  });

  it('on iOS refuses every back without a toast or an exit', async () => {
    const { pressBack, navigator } = renderLogin('ios');
    // over the root, a back that the guard did not refuse would close the page
    act(() => void navigator.pushRoute(new AppRoute({ kind: 'page', render: () => <Guarded /> })));
    await pressBack();
    await pressBack();
    // The root and the pushed page are both still there, so neither back popped the page.
    expect(navigator.stack).toHaveLength(2);
    expect(toast).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('takes every back on the root page, so the app closes only through the guard', async () => {
    const { pressBack } = renderLogin('android');
    // True means the back was taken. It holds for the refused first press and for the second one
    // that exits, as the guard itself returns false both times.
    await expect(pressBack()).resolves.toBe(true);
    await expect(pressBack()).resolves.toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('can leave the timers to the page that closes them', async () => {
    function Home() {
      useDoubleBackExit({ destroyOnExit: false });
      return <p>home</p>;
    }
    setPlatformKindForTests('android');
    const { pressBack } = renderNavigator({ root: <Home /> });
    await pressBack();
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(destroy).not.toHaveBeenCalled();
  });
});
