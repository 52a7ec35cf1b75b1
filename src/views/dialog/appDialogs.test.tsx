/*
 * Opens the app's dialogs through the shared navigator and checks their barriers and their effect
 * on a toast already on screen. Both suites draw on the `dialogs` table, so a row added there is
 * run by both. The openers take no navigator and act on the global one, which is why a test calls
 * renderNavigator before the opener. The clock and the toast observer are set up once for the
 * file, while the toast state is reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { appNavigator } from '@/common/routes/Navigator';
import { renderNavigator } from '@/test/renderNavigator';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { toastListenRouteObserver } from '@/views/toast/ToastListenRouteObserver';
import { AgreeDialog } from './AgreeDialog';
import { CallDialog } from './CallDialog';
import { DialogHelper } from './DialogHelper';
import { guideCameraAlert, guideLocationAlert } from './GuidePermissionView';
import { ImageDialog } from './ImageDialog';
import { LogoutDialog } from './LogoutDialog';
import { PrivacyHintAlertHelper } from './PrivacyHintAlert';

/**
 * Matched as a whole string against the barrier's inline background, so the spacing and the
 * leading zero count.
 */
const SIXTY = 'rgba(0, 0, 0, 0.6)';
const FIFTY_FOUR = 'rgba(0, 0, 0, 0.54)';
/** Long enough for a toast taken away by a change of route to be gone, well inside its own 2 s. */
const TOAST_SETTLE_MS = 600;

const noop = () => undefined;

/** Each opener with a text (or alt) that is on screen exactly while the dialog is. */
const dialogs = [
  {
    label: 'AgreeDialog',
    open: () => DialogHelper.showScaleDialog(<AgreeDialog callback={noop} />),
    marker: '温馨提示',
    barrierLabel: ' ',
    color: SIXTY,
    closesOnTapOutside: false,
  },
  {
    label: 'CallDialog',
    open: () => DialogHelper.showScaleDialog(<CallDialog phone="4008001234" />),
    marker: '客服也许会忙碌，请耐心等待',
    barrierLabel: ' ',
    color: SIXTY,
    closesOnTapOutside: false,
  },
  {
    label: 'ImageDialog',
    open: () => DialogHelper.showScaleDialog(<ImageDialog url="https://oss.example.com/a.jpg" />),
    marker: { testId: 'image-dialog-picture' },
    barrierLabel: ' ',
    color: SIXTY,
    closesOnTapOutside: false,
  },
  {
    label: 'LogoutDialog',
    open: () => DialogHelper.showScaleDialog(<LogoutDialog />),
    marker: '确定要退出登录吗？',
    barrierLabel: ' ',
    color: SIXTY,
    closesOnTapOutside: false,
  },
  {
    label: 'privacy-number notice',
    open: () => PrivacyHintAlertHelper.showHint(noop, noop, '13800138000'),
    marker: '将使用该号码加密呼出',
    barrierLabel: 'privacyHintAlert',
    color: SIXTY,
    closesOnTapOutside: false,
  },
  {
    label: 'outbound-number editor',
    open: () => PrivacyHintAlertHelper.showModify(noop, '立即呼叫'),
    marker: '修改外呼号码',
    barrierLabel: 'privacyModifyAlert',
    color: SIXTY,
    closesOnTapOutside: false,
  },
  {
    label: 'location guide',
    open: guideLocationAlert,
    marker: '请允许开启定位服务',
    barrierLabel: 'location_guide',
    color: FIFTY_FOUR,
    closesOnTapOutside: true,
  },
  {
    label: 'camera guide',
    open: guideCameraAlert,
    marker: '请允许开启相机权限',
    barrierLabel: 'camera_guide',
    color: FIFTY_FOUR,
    closesOnTapOutside: true,
  },
];

/**
 * The queryBy calls return null for a missing element where getBy would throw, so this can also
 * report that a dialog is gone. The picture dialog is found by test id instead of text.
 */
const markerShown = (marker: string | { testId: string }) =>
  typeof marker === 'string'
    ? screen.queryByText(marker) !== null
    : screen.queryByTestId(marker.testId) !== null;

beforeAll(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so the polling inside
  // findByText goes on, while a test can still jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // the app's root navigator carries it (MyApp); the test navigator is the same one
  appNavigator.addObserver(toastListenRouteObserver);
});
afterAll(() => vi.useRealTimers());
// The toast belongs to a static helper and not to one test's tree; a toast kept by one row could
// otherwise be found by the next.
afterEach(() => act(() => ToastHelper.resetForTests()));

describe('barriers of the app dialogs', () => {
  it.each(dialogs)(
    '$label: barrier $color labelled "$barrierLabel", closed by a tap outside: $closesOnTapOutside',
    ({ open, marker, barrierLabel, color, closesOnTapOutside }) => {
      const { navigator, topBarrier } = renderNavigator();
      act(open);
      expect(markerShown(marker)).toBe(true);
      expect(navigator.top?.kind).toBe('dialog');
      expect(topBarrier()).toHaveAttribute('aria-label', barrierLabel);
      expect(topBarrier().style.background).toBe(color);
      act(() => fireEvent.click(topBarrier()));
      // After the tap the marker must be gone for the two permission guides and still there for
      // the other six rows.
      expect(markerShown(marker)).toBe(!closesOnTapOutside);
      // The stack counts the page underneath too: 1 is that page alone, 2 is the page with the
      // dialog still on it.
      expect(navigator.stack).toHaveLength(closesOnTapOutside ? 1 : 2);
    },
  );
});

describe('a toast shown before a dialog opens', () => {
  it.each([
    ...dialogs.map(({ label, open }) => ({ label, open, kept: true })),
    // the control: the same toast goes when a page opens
    { label: 'a page (control)', open: () => void appNavigator.pushNamed('/other'), kept: false },
  ])('$label: toast kept $kept', async ({ open, kept }) => {
    // Only the control row goes to this route; the dialog rows leave it unused.
    renderNavigator({ routes: [{ name: '/other', page: () => <p>other page</p> }] });
    act(() => ToastHelper.showMessage('已保存'));
    // The toast has to be up before the opener runs, or its absence at the end would prove
    // nothing.
    expect(await screen.findByText('已保存')).toBeInTheDocument();
    act(open);
    await act(() => vi.advanceTimersByTimeAsync(TOAST_SETTLE_MS));
    expect(screen.queryByText('已保存') !== null).toBe(kept);
  });
});
