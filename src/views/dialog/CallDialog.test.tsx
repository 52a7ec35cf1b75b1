/*
 * Exercises the customer-service call card through a real navigator and a web launcher that
 * records what it was asked to dial. Cases open the card through `DialogHelper`, or through
 * `ViewHelper` when the phone number has to be fetched first, then tap and read the launcher's
 * `launched` list. Time is faked, so the tap lock is crossed by advancing the clock. The launcher
 * is replaced before each case, and ports and `GlobalData` are reset after it, so no dialled
 * number carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { GlobalData } from '@/common/data/GlobalData';
import { resetPorts, setPort } from '@/platform';
import { WebUrlLauncher } from '@/platform/urlLauncher/web';
import { renderNavigator } from '@/test/renderNavigator';
import { UNDIALLABLE_PHONE_TOAST } from '@/views/dialNumber';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { ViewHelper } from '@/views/ViewHelper';
import { CallDialog, ICON_CLOSE } from './CallDialog';
import { DialogHelper } from './DialogHelper';

let launcher: WebUrlLauncher;

/**
 * Mounts the navigator first, because `showScaleDialog` only pushes a route and needs a rendered
 * stack to draw it. The returned handles let a case press back or inspect that stack.
 */
function open(phone = '400-800-1234') {
  const rendered = renderNavigator();
  act(() => DialogHelper.showScaleDialog(<CallDialog phone={phone} />));
  return rendered;
}

const dialogShown = () => screen.queryByRole('dialog', { name: '拨打' }) !== null;

// With `shouldAdvanceTime` the fake clock also follows real time, so awaited work doesn't stall
// between the explicit advances.
beforeAll(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterAll(() => vi.useRealTimers());
beforeEach(() => {
  launcher = new WebUrlLauncher();
  setPort('urlLauncher', launcher);
});
afterEach(() => {
  resetPorts();
  GlobalData.resetForTests();
});

describe('CallDialog', () => {
  it('shows "拨打", the number, the call button and the note, with the close icon', () => {
    open('400-800-1234');
    const dialog = screen.getByRole('dialog', { name: '拨打' });
    // Anchored at both ends, so any extra or reordered text in the card fails; the close button
    // may add only its image.
    expect(dialog).toHaveTextContent(/^拨打400-800-1234立即呼叫客服也许会忙碌，请耐心等待$/);
    expect(screen.getByRole('button', { name: '关闭' }).querySelector('img')?.getAttribute('src')).toMatch(
      new RegExp(`${ICON_CLOSE}$`),
    );
  });

  it('dials "tel:" + the number once for quick taps, again for a tap a second later, and stays open', async () => {
    open('4008001234');
    const call = screen.getByRole('button', { name: '立即呼叫' });
    act(() => {
      fireEvent.click(call);
      fireEvent.click(call);
    });
    // At 500 ms the lock from the first tap still holds, so this third tap is dropped; 500 ms
    // later it has expired and the fourth tap dials, giving two launches for four taps.
    await act(() => vi.advanceTimersByTimeAsync(500));
    act(() => fireEvent.click(call));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(launcher.launched).toEqual(['tel:4008001234']);
    await act(() => vi.advanceTimersByTimeAsync(500));
    act(() => fireEvent.click(call));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(launcher.launched).toEqual(['tel:4008001234', 'tel:4008001234']);
    expect(dialogShown()).toBe(true);
  });

  // The samples cover a query or fragment tail, a stray "?", a number that already carries the
  // scheme, a parameter suffix and an empty number.
  it.each(['4008206688#?x=1', '400820668?8', 'tel:4008206688', '4008206688;ext=javascript:x', ''])(
    'a server number no dialler takes, %j, dials nothing and says so',
    async (phone) => {
      const showMessage = vi.spyOn(ToastHelper, 'showMessage');
      open(phone);
      act(() => fireEvent.click(screen.getByRole('button', { name: '立即呼叫' })));
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(launcher.launched).toEqual([]);
      expect(showMessage).toHaveBeenCalledWith(UNDIALLABLE_PHONE_TOAST);
      expect(dialogShown()).toBe(true);
    },
  );

  it('shows nothing and stays open when the phone has no dialler', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const show = vi.spyOn(ToastHelper, 'show');
    const showMessage = vi.spyOn(ToastHelper, 'showMessage');
    // Makes the hand-off itself fail for a well-formed number, so the failure reaches
    // `dialNumber`'s default log handler instead of the toast branch.
    launcher.unlaunchable = ['tel:'];
    open('4008001234');
    act(() => fireEvent.click(screen.getByRole('button', { name: '立即呼叫' })));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(launcher.launched).toEqual([]);
    expect(show).not.toHaveBeenCalled();
    expect(showMessage).not.toHaveBeenCalled();
    expect(dialogShown()).toBe(true);
    warn.mockRestore();
  });

  it.each([
    {
      how: 'the close icon',
      close: () => act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' }))),
    },
    { how: 'the back key', close: (pressBack: () => Promise<boolean>) => pressBack() },
  ])('closes on $how', async ({ close }) => {
    const { pressBack, navigator } = open();
    await close(pressBack);
    expect(dialogShown()).toBe(false);
    // One entry left means that only the dialog's route was popped, not the page beneath it.
    expect(navigator.stack).toHaveLength(1);
    expect(launcher.launched).toEqual([]);
  });
});

describe('ViewHelper.showConnectionCustomerDialog', () => {
  it('waits for the customer-service number, then shows the call card with it on the scale barrier', async () => {
    let answer: (phone: string) => void = () => undefined;
    // The promise executor runs at once, so `answer` already holds the resolver when the dialog is
    // requested.
    vi.spyOn(GlobalData, 'getCustomerPhone').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { navigator, topBarrier } = renderNavigator();
    let done = false;
    // `void` keeps the `act` callback synchronous; returning the promise would make `act` wait for
    // a number that has not been answered yet.
    act(() => void ViewHelper.showConnectionCustomerDialog().then(() => (done = true)));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(dialogShown()).toBe(false);
    expect(done).toBe(false);

    await act(async () => answer('4006669999'));
    // The call resolves once the card is shown, not when it is closed.
    expect(done).toBe(true);
    expect(screen.getByTestId('call-phone')).toHaveTextContent('4006669999');
    expect(navigator.top?.kind).toBe('dialog');
    expect(topBarrier()).toHaveAttribute('aria-label', ' ');
  });

  it('shows the number the technician already has without asking the server', async () => {
    GlobalData.userBean.customerPhone = '4001112222';
    renderNavigator();
    await act(() => ViewHelper.showConnectionCustomerDialog());
    expect(screen.getByTestId('call-phone')).toHaveTextContent('4001112222');
  });
});
