/*
 * Exercises the toast helper end to end under a fake clock: overlay toasts are looked up in the
 * rendered document, system toasts in the port set for each test. The first group covers the
 * deferred call and its queue, the second the immediate calls and their timing, the third which
 * navigation changes take a toast away. The helper keeps its state at module level, so every test
 * shares it and the hooks must clear it in between. The last group drives a navigator of its own,
 * while the root navigator only has to hold a page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { AppNavigator, appNavigator, type RouteDefinition } from '@/common/routes/Navigator';
import { ServiceLocator } from '@/common/routes/ServiceLocator';
import { resetPorts, setPort } from '@/platform';
import { SYSTEM_TOAST_MS, WebSystemToast } from '@/platform/systemToast/web';
import { TOAST_DURATION_MS, ToastHelper } from './ToastHelper';
import { ToastListenRouteObserver } from './ToastListenRouteObserver';

const routes: RouteDefinition[] = [
  { name: '/a', page: () => null },
  { name: '/b', page: () => null },
];
const unknownRoute: RouteDefinition = { name: '/home', page: () => null };

/**
 * Matches "toast-message" and "toast-success" but not "system-toast", so only overlay toasts are
 * counted.
 */
const toasts = () => screen.queryAllByTestId(/^toast-/);
/**
 * Advancing by 0 ms fires the zero-delay timers already due, which is exactly what a waiting toast
 * needs.
 */
const turn = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Polls instead of checking once, because a cleared toast may take a moment to leave the document.
 */
async function expectNoToast(): Promise<void> {
  await waitFor(() => expect(toasts()).toHaveLength(0));
}

/** A navigator of its own with the toast observer, one page open. */
function navigatorWithObserver(): AppNavigator {
  const nav = new AppNavigator(new ServiceLocator());
  nav.setRoutes(routes, unknownRoute);
  nav.addObserver(new ToastListenRouteObserver());
  // This push reaches the observer before the test shows its toast, so it cannot be what removes
  // it.
  void nav.pushNamed('/a');
  return nav;
}

const overlay = (nav: AppNavigator, kind: 'dialog' | 'sheet' | 'popup') =>
  nav.show({ kind, barrier: { color: 'transparent', dismissible: true }, render: () => null });

let systemToast: WebSystemToast;

// With `shouldAdvanceTime` the fake clock also moves along with real time, so the polling queries
// still make progress. Once this hook is done the presenter is loaded, and later toasts are drawn
// at once instead of going through the pending slot.
beforeAll(async () => {
  // The overlay's code is fetched with the first toast; load it once so that timings below are the helper's own.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  act(() => ToastHelper.showMessage('warm-up'));
  await screen.findByText('warm-up');
  act(() => ToastHelper.resetForTests());
  await expectNoToast();
});

afterAll(() => vi.useRealTimers());

// A fresh port starts each test with an empty `shown` list. The page pushed on the root navigator
// is what makes `show` choose the overlay over the system toast.
beforeEach(() => {
  systemToast = new WebSystemToast();
  setPort('systemToast', systemToast);
  appNavigator.setRoutes(routes, unknownRoute);
  void appNavigator.pushNamed('/a');
});

afterEach(async () => {
  // The reset leaves waiting toasts and their count alone, so a test that calls `show` must let
  // its turn pass before it ends, or the toast would appear in the next test.
  act(() => ToastHelper.resetForTests());
  await expectNoToast();
  appNavigator.reset();
  resetPorts();
});

describe('ToastHelper.show', () => {
  it('waits for the next turn of the event loop, not for a microtask, then shows the toast', async () => {
    const showMessage = vi.spyOn(ToastHelper, 'showMessage');
    act(() => ToastHelper.show('已保存'));
    // Two awaits let queued microtasks run; a deferral built on a promise would show up here, a
    // timer does not.
    await Promise.resolve();
    await Promise.resolve();
    expect(showMessage).not.toHaveBeenCalled();
    expect(toasts()).toHaveLength(0);
    await turn();
    expect(showMessage).toHaveBeenCalledWith('已保存');
    expect(await screen.findByTestId('toast-message')).toHaveTextContent('已保存');
    expect(systemToast.shown).toEqual([]);
  });

  it.each([
    ['"0"', '0'],
    ['""', ''],
    ['none', null],
    ['undefined', undefined],
  ])('shows nothing for %s', async (_label, text) => {
    act(() => ToastHelper.show(text));
    // Half the duration, 1000 ms, is well past the deferred turn yet short enough that a toast
    // shown by mistake would still be on screen.
    await act(() => vi.advanceTimersByTimeAsync(TOAST_DURATION_MS / 2));
    expect(toasts()).toHaveLength(0);
    expect(systemToast.shown).toEqual([]);
  });

  it('falls back to the system toast while no page is on screen', async () => {
    // Empties the page stack. The helper looks at the stack when the waiting toast gets its turn,
    // not when `show` is called.
    appNavigator.reset();
    act(() => ToastHelper.show('网络异常，请稍后再试~'));
    expect(systemToast.shown).toEqual([]);
    await turn();
    expect(systemToast.shown).toEqual(['网络异常，请稍后再试~']);
    expect(toasts()).toHaveLength(0);
    const element = screen.getByTestId('system-toast');
    expect(element).toHaveTextContent('网络异常，请稍后再试~');
    expect(element.style.background).toBe('rgba(34, 34, 34, 0.54)');
    await act(() => vi.advanceTimersByTimeAsync(SYSTEM_TOAST_MS));
    expect(screen.queryByTestId('system-toast')).not.toBeInTheDocument();
  });

  // a page reacting to the failed reply asks for its toast in the same turn as the request layer's network toast
  it.each([
    ['a page message follows it', () => ToastHelper.showMessage('提交失败！'), 'toast-message', '提交失败！'],
    ['a success toast follows it', () => ToastHelper.showSuccess('已提交！'), 'toast-success', '已提交！'],
    [
      'an empty message gives way to it',
      () => ToastHelper.showMessage(''),
      'toast-message',
      '网络异常，请稍后再试~',
    ],
    [
      'a second show waits behind the first, and the message behind both',
      () => {
        // With the first `show` this makes three waiting toasts, drawn in the order asked. Each
        // `show` calls `showMessage` during its own turn, while others still wait; the turn flag
        // lets it draw at once. Without the flag the first text would queue again behind "请求失败！"
        // and end up on top of it.
        ToastHelper.show('第二条');
        ToastHelper.showMessage('请求失败！');
      },
      'toast-message',
      '请求失败！',
    ],
  ])('after a waiting show: %s', async (_label, pageToast, testId, left) => {
    act(() => {
      ToastHelper.show('网络异常，请稍后再试~');
      pageToast();
    });
    await turn();
    await turn();
    await waitFor(() => expect(screen.getByTestId(testId)).toHaveTextContent(left));
    expect(toasts()).toHaveLength(1);
    // still the one on screen once every waiting toast has had its turn
    await act(() => vi.advanceTimersByTimeAsync(TOAST_DURATION_MS / 2));
    expect(screen.getByTestId(testId)).toHaveTextContent(left);
  });

  it('a message asked with nothing waiting does not wait: a show asked after it replaces it', async () => {
    act(() => {
      // Nothing is waiting yet, so this is drawn synchronously; the `show` after it comes one turn
      // later and takes its place.
      ToastHelper.showMessage('提交失败！');
      ToastHelper.show('网络异常，请稍后再试~');
    });
    await turn();
    await waitFor(() =>
      expect(screen.getByTestId('toast-message')).toHaveTextContent('网络异常，请稍后再试~'),
    );
  });
});

describe('ToastHelper.showMessage and showSuccess', () => {
  it('shows an empty dark box for an empty text', async () => {
    act(() => ToastHelper.showMessage(''));
    expect((await screen.findByTestId('toast-message')).textContent).toBe('');
  });

  it('replaces the toast on screen: only the second is visible', async () => {
    act(() => ToastHelper.showMessage('第一条'));
    await screen.findByText('第一条');
    act(() => ToastHelper.showMessage('第二条'));
    await screen.findByText('第二条');
    expect(screen.queryByText('第一条')).not.toBeInTheDocument();
    expect(toasts()).toHaveLength(1);
  });

  it('goes away when its duration is up', async () => {
    act(() => ToastHelper.showMessage('两秒', { duration: TOAST_DURATION_MS }));
    await screen.findByText('两秒');
    // Checks both sides of the 2000 ms limit: still there at about 1900 ms, gone after about 2100
    // ms. The margin also absorbs the real time the clock adds by itself.
    await act(() => vi.advanceTimersByTimeAsync(TOAST_DURATION_MS - 100));
    expect(screen.getByText('两秒')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    await expectNoToast();
  });

  it('shows the success look: the tick picture above the text', async () => {
    act(() => ToastHelper.showSuccess('预约成功'));
    const box = await screen.findByTestId('toast-success');
    expect(box).toHaveTextContent('预约成功');
    const picture = box.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('/assets/images/icon_right_toast@3x.png');
    // The result describes the text relative to the picture: exactly "following" means it comes
    // later in the document and neither contains the other.
    expect(picture?.compareDocumentPosition(screen.getByText('预约成功'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it('replaces a message toast by a success toast', async () => {
    act(() => ToastHelper.showMessage('备忘'));
    await screen.findByText('备忘');
    act(() => ToastHelper.showSuccess('改约成功'));
    await screen.findByTestId('toast-success');
    expect(screen.queryByTestId('toast-message')).not.toBeInTheDocument();
  });
});

describe('ToastListenRouteObserver with a real navigator', () => {
  it.each([
    ['a page push', (nav: AppNavigator) => void nav.pushNamed('/b')],
    ['a page pop', (nav: AppNavigator) => void nav.pop()],
    ['a sheet push', (nav: AppNavigator) => void overlay(nav, 'sheet')],
    ['a pop-up push', (nav: AppNavigator) => void overlay(nav, 'popup')],
    ['the page a replace-all opens', (nav: AppNavigator) => void nav.replaceAll('/b')],
  ])('removes a default toast on %s', async (_label, change) => {
    const nav = navigatorWithObserver();
    // A second page, so that the pop case has one to close and another to return to.
    void nav.pushNamed('/b');
    act(() => ToastHelper.showMessage('请选择时间段~'));
    await screen.findByText('请选择时间段~');
    act(() => change(nav));
    await expectNoToast();
  });

  it('removes a default toast when a sheet closes', async () => {
    const nav = navigatorWithObserver();
    // Opened before the toast is shown, so only the sheet's closing can remove it.
    void overlay(nav, 'sheet');
    act(() => ToastHelper.showMessage('当日无服务单~'));
    await screen.findByText('当日无服务单~');
    act(() => void nav.pop());
    await expectNoToast();
  });

  it.each([
    ['a dialog opens', (nav: AppNavigator) => void overlay(nav, 'dialog')],
    [
      'a dialog opens and closes',
      (nav: AppNavigator) => {
        void overlay(nav, 'dialog');
        void nav.pop();
      },
    ],
    ['the page is replaced', (nav: AppNavigator) => void nav.replace('/b')],
  ])('keeps the toast when %s', async (_label, change) => {
    const nav = navigatorWithObserver();
    act(() => ToastHelper.showMessage('请输入正确的11位手机号码'));
    await screen.findByText('请输入正确的11位手机号码');
    act(() => change(nav));
    // At 1000 ms the toast's own timer has not run out, so a missing toast could only be the
    // navigation's doing.
    await act(() => vi.advanceTimersByTimeAsync(TOAST_DURATION_MS / 2));
    expect(screen.getByText('请输入正确的11位手机号码')).toBeInTheDocument();
  });

  it('keeps a toast shown with dismissByChangeRoute false across pages until its time is up', async () => {
    const nav = navigatorWithObserver();
    void nav.pushNamed('/b');
    act(() => ToastHelper.showSuccess('已提交！', { dismissByChangeRoute: false }));
    await screen.findByText('已提交！');
    act(() => {
      void nav.pop();
      void nav.pushNamed('/b');
    });
    await act(() => vi.advanceTimersByTimeAsync(TOAST_DURATION_MS / 2));
    expect(screen.getByText('已提交！')).toBeInTheDocument();
    // Brings the total to about 3000 ms, past the 2000 ms duration: the flag blocks removal by
    // navigation, not by the timer.
    await act(() => vi.advanceTimersByTimeAsync(TOAST_DURATION_MS));
    await expectNoToast();
  });

  it('goes by the flag of the toast shown last', async () => {
    const nav = navigatorWithObserver();
    // Both are drawn at once and write the same single flag, so the second call's default of true
    // overrides the first one's false.
    act(() => {
      ToastHelper.showMessage('挂起成功', { dismissByChangeRoute: false });
      ToastHelper.showMessage('提交失败！');
    });
    await screen.findByText('提交失败！');
    act(() => void nav.pushNamed('/b'));
    await expectNoToast();
  });
});
