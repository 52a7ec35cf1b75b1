/*
 * Exercises the action sheet from opening to closing on a rendered navigator, where a stack of 1
 * means the sheet has gone. Order is checked by reading the stack length inside an action's
 * callback. The bottom gap depends on the deviceMetrics port, which tests replace before opening
 * the sheet and which is reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { resetPorts, setPort } from '@/platform';
import { webDeviceMetrics } from '@/platform/deviceMetrics/web';
import { renderNavigator } from '@/test/renderNavigator';
import {
  MODAL_ALERT_TITLE,
  ModalAlertAction,
  ModalAlertHelper,
  SHEET_BOTTOM_GAP,
  SHEET_BOTTOM_GAP_WITH_INSET,
  type ModalAlertTap,
} from './ModalAlertHelper';

afterEach(() => resetPorts());

function withBottomInset(bottomInset: number) {
  // Keeps the web port's other readings and overrides just the inset. It has to run before
  // showAlert, which reads the port once, when the sheet opens.
  setPort('deviceMetrics', { read: () => ({ ...webDeviceMetrics.read(), bottomInset }) });
}

const sheet = () => screen.getByRole('dialog', { name: MODAL_ALERT_TITLE });

describe('ModalAlertHelper.showAlert', () => {
  it('with no actions shows the title cell and the cancel card only', () => {
    renderNavigator();
    act(() => ModalAlertHelper.showAlert([]));
    expect(within(sheet()).getByText(MODAL_ALERT_TITLE)).toBeInTheDocument();
    expect(
      within(sheet())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消']);
  });

  it('closes the sheet first, then runs the action', () => {
    const { navigator } = renderNavigator();
    const seen: number[] = [];
    const onTap = vi.fn<ModalAlertTap>(() => void seen.push(navigator.stack.length));
    act(() =>
      ModalAlertHelper.showAlert([
        ModalAlertAction.defaultActoin('高德地图', onTap),
        ModalAlertAction.highlightAction('百度地图(安装)', () => undefined),
      ]),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: '高德地图' })));
    // The callback saw a stack of 1, so the sheet's route was popped before the action ran.
    expect(seen).toEqual([1]);
    // The action still receives a close function, although its sheet is closed already.
    expect(onTap).toHaveBeenCalledWith(expect.any(Function));
  });

  it('closes on cancel without running an action', () => {
    const { navigator } = renderNavigator();
    const onTap = vi.fn<ModalAlertTap>();
    act(() => ModalAlertHelper.showAlert([ModalAlertAction.defaultActoin('高德地图', onTap)]));
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(navigator.stack).toHaveLength(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps the actions the list held when it opened', () => {
    const { navigator } = renderNavigator();
    const actions = [ModalAlertAction.defaultActoin('高德地图', () => undefined)];
    act(() => ModalAlertHelper.showAlert(actions));
    // Changes the caller's array after opening; the sheet draws from the copy that showAlert took.
    actions.push(ModalAlertAction.defaultActoin('百度地图', () => undefined));
    // a route above and back again draws the sheet anew
    act(
      () =>
        void navigator.show({
          kind: 'popup',
          barrier: { color: 'transparent', dismissible: true },
          // Draws nothing, since the popup serves just to put a route above the sheet.
          render: () => null,
        }),
    );
    act(() => void navigator.pop());
    expect(within(sheet()).queryByText('百度地图')).not.toBeInTheDocument();
  });

  // An inset of 0 gives the gap of 20, and 34, being above 0, gives 68; the size of a positive
  // inset does not matter.
  it.each([
    { label: 'without a bottom inset', inset: 0, gap: SHEET_BOTTOM_GAP },
    { label: 'above a home indicator', inset: 34, gap: SHEET_BOTTOM_GAP_WITH_INSET },
  ])('leaves its bottom gap $label', ({ inset, gap }) => {
    withBottomInset(inset);
    renderNavigator();
    act(() => ModalAlertHelper.showAlert([]));
    // The gap is a CSS custom property, so it reads back as a string without a unit, such as "68".
    expect(sheet().style.getPropertyValue('--qor-sheet-bottom')).toBe(String(gap));
  });
});
