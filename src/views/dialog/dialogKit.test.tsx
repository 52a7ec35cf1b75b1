/*
 * Checks the general presenters on which single dialogs are built: the kind of route each one
 * pushes, its barrier, its answer to the back key, and whether an earlier toast outlives its
 * opening. The tables give the presenters a common body text, so one test body can look for any of
 * them. Fake time and the toast observer are set up inside the last suite only; the suites before
 * it run on the real clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useBackGuard } from '@/common/routes/hooks';
import { appNavigator } from '@/common/routes/Navigator';
import { renderNavigator } from '@/test/renderNavigator';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { toastListenRouteObserver } from '@/views/toast/ToastListenRouteObserver';
import { AlertAction, AlertHelper } from './AlertHelper';
import { DialogHelper } from './DialogHelper';
import { DialogUtils } from './DialogUtils';
import { ModalAlertAction, ModalAlertHelper } from './ModalAlertHelper';
import { NoTitleDialog } from './NoTitleDialog';

/** Long enough for a toast taken away by a change of route to be gone, well inside its own 2 s. */
const TOAST_SETTLE_MS = 600;

/**
 * Shared options for the no-title dialog. The barrier row overrides the title with the common body
 * text, and the toast row passes them unchanged.
 */
const noTitle = {
  title: '已确认服务内容',
  twoButtons: true,
  coloured: true,
  swapColours: false,
  confirmText: '确定',
  cancelText: '取消',
  onConfirm: () => undefined,
};

describe('the barriers of the dialog kit', () => {
  it.each([
    {
      label: 'the scale dialog',
      open: () => DialogHelper.showScaleDialog(<p>dialog body</p>),
      kind: 'dialog',
      barrierLabel: ' ',
      closesOnTapOutside: false,
    },
    {
      label: 'the custom dialog',
      // The void drops the returned promise: act treats a callback that returns a promise as
      // asynchronous, and the synchronous act(open) below does not await it.
      open: () => void DialogUtils.showCustomDialog(16, <p>dialog body</p>),
      kind: 'dialog',
      barrierLabel: undefined,
      closesOnTapOutside: true,
    },
    {
      label: 'the no-title dialog',
      open: () => NoTitleDialog.show({ ...noTitle, title: 'dialog body' }),
      kind: 'dialog',
      barrierLabel: undefined,
      closesOnTapOutside: true,
    },
    {
      label: 'the alert',
      open: () => AlertHelper.showAlert('dialog body', [new AlertAction('确定')]),
      kind: 'dialog',
      barrierLabel: 'alert',
      closesOnTapOutside: false,
    },
    {
      label: 'the action sheet',
      // A sheet has no body of its own here, so the label of its single action carries the text
      // that the test looks for.
      open: () =>
        ModalAlertHelper.showAlert([ModalAlertAction.defaultActoin('dialog body', () => undefined)]),
      kind: 'sheet',
      barrierLabel: undefined,
      closesOnTapOutside: true,
    },
  ])(
    '$label: kind $kind, closed by a tap outside: $closesOnTapOutside',
    ({ open, kind, barrierLabel, closesOnTapOutside }) => {
      const { navigator, topBarrier } = renderNavigator();
      act(open);
      expect(screen.getByText('dialog body')).toBeInTheDocument();
      expect(navigator.top?.kind).toBe(kind);
      // getAttribute gives null for a missing attribute, so it is turned into undefined to match
      // the rows without a label. The scale dialog's single space is a real label and must be
      // found as such.
      expect(topBarrier().getAttribute('aria-label') ?? undefined).toBe(barrierLabel);
      act(() => fireEvent.click(topBarrier()));
      expect(screen.queryByText('dialog body') === null).toBe(closesOnTapOutside);
      // 2 means the page plus the open presentation, 1 the page alone.
      expect(navigator.stack).toHaveLength(closesOnTapOutside ? 1 : 2);
    },
  );

  it('resolves a custom dialog closed by a tap outside with no result', async () => {
    const { topBarrier } = renderNavigator();
    // Starts with a value other than undefined, so the last assertion fails if the opener never
    // hands over its own promise.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => void (result = DialogUtils.showCustomDialog(16, <p>card</p>)));
    act(() => fireEvent.click(topBarrier()));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('DialogHelper.showScaleDialog', () => {
  it('closes on the back key', async () => {
    const { navigator, pressBack } = renderNavigator();
    act(() => DialogHelper.showScaleDialog(<p>picture</p>));
    // The press must report that it was handled, besides closing the dialog.
    await expect(pressBack()).resolves.toBe(true);
    expect(screen.queryByText('picture')).not.toBeInTheDocument();
    expect(navigator.stack).toHaveLength(1);
  });

  it('stays on the back key when its view refuses it', async () => {
    // The guard is a hook, so it has to be called from a component rendered inside the dialog;
    // returning false refuses the back key.
    function Consent() {
      useBackGuard(() => false);
      return <p>温馨提示</p>;
    }
    const { navigator, pressBack } = renderNavigator();
    act(() => DialogHelper.showScaleDialog(<Consent />));
    await pressBack();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(navigator.top?.kind).toBe('dialog');
  });
});

describe('a toast shown before a presentation of the kit opens', () => {
  // Kept inside this describe so that the suites above are not moved onto fake time.
  beforeAll(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // the app's root navigator carries it (MyApp); the test navigator is the same one
    appNavigator.addObserver(toastListenRouteObserver);
  });
  afterAll(() => vi.useRealTimers());
  afterEach(() => act(() => ToastHelper.resetForTests()));

  // The three rows that push a 'dialog' keep the toast, and the one that pushes a 'sheet' loses
  // it; the first suite pins those kinds.
  it.each([
    { label: 'the scale dialog keeps it', open: () => DialogHelper.showScaleDialog(<p>card</p>), kept: true },
    { label: 'the no-title dialog keeps it', open: () => NoTitleDialog.show(noTitle), kept: true },
    {
      label: 'the alert keeps it',
      open: () => AlertHelper.showAlert('是否继续签到', [new AlertAction('确定')]),
      kept: true,
    },
    {
      label: 'the action sheet removes it',
      open: () => ModalAlertHelper.showAlert([ModalAlertAction.defaultActoin('高德地图', () => undefined)]),
      kept: false,
    },
  ])('$label', async ({ open, kept }) => {
    renderNavigator();
    act(() => ToastHelper.showMessage('已保存'));
    expect(await screen.findByText('已保存')).toBeInTheDocument();
    act(open);
    // Jumps 600 ms in one go, so a toast missing afterwards was taken away by the opening and did
    // not run out by itself.
    await act(() => vi.advanceTimersByTimeAsync(TOAST_SETTLE_MS));
    expect(screen.queryByText('已保存') !== null).toBe(kept);
  });
});
