/*
 * Exercises the NoTitleDialog card through NoTitleDialog.show: which buttons, colours and divider
 * the flags produce, when the content line appears, and who closes the card. The open helper
 * supplies a full set of props that each test overrides in part. Since confirming leaves the
 * closing to the caller, onConfirm is a bare mock and a test has to call the close function it
 * received.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderNavigator } from '@/test/renderNavigator';
import { NoTitleDialog, type NoTitleDialogProps } from './NoTitleDialog';

const BLUE = '#1770FF';
const GREY = '#999999';
const BLACK = '#333333';

/**
 * The overrides are spread last, so they win over the defaults, and content: null replaces the
 * default text instead of falling back to it.
 */
function open(props: Partial<NoTitleDialogProps> = {}) {
  const onConfirm = vi.fn<NoTitleDialogProps['onConfirm']>();
  const rendered = renderNavigator();
  act(() =>
    NoTitleDialog.show({
      title: '确认注销账号吗?',
      content: '注销后账号信息将清空，无法恢复',
      twoButtons: true,
      coloured: true,
      swapColours: true,
      confirmText: '确定',
      cancelText: '取消',
      onConfirm,
      ...props,
    }),
  );
  const dialog = screen.getByRole('dialog');
  return { ...rendered, onConfirm, dialog };
}

describe('NoTitleDialog', () => {
  // The first two rows set swapColours where it must have no effect: a single button is blue
  // whatever the flags, and without coloured both buttons are black before the swap is looked at.
  it.each([
    {
      label: 'one button, flags ignored',
      flags: { twoButtons: false, coloured: false, swapColours: true },
      buttons: [['确定', BLUE]],
      divider: null,
    },
    {
      label: 'two plain buttons',
      flags: { twoButtons: true, coloured: false, swapColours: true },
      buttons: [
        ['取消', BLACK],
        ['确定', BLACK],
      ],
      divider: '1',
    },
    {
      label: 'coloured: grey cancel, blue confirm',
      flags: { twoButtons: true, coloured: true, swapColours: false },
      buttons: [
        ['取消', GREY],
        ['确定', BLUE],
      ],
      divider: '2',
    },
    {
      label: 'coloured and swapped: blue cancel, grey confirm',
      flags: { twoButtons: true, coloured: true, swapColours: true },
      buttons: [
        ['取消', BLUE],
        ['确定', GREY],
      ],
      divider: '2',
    },
  ])('draws its button row by the flags: $label', ({ flags, buttons, divider }) => {
    const { dialog } = open(flags);
    const shown = within(dialog).getAllByRole('button');
    expect(shown.map((b) => b.textContent)).toEqual(buttons.map(([text]) => text));
    // Buttons and expectations are paired by position, cancel before confirm.
    shown.forEach((button, i) => expect(button).toHaveStyle({ color: buttons[i][1] }));
    const vertical = dialog.querySelector('[aria-orientation="vertical"]') as HTMLElement | null;
    // The divider's width comes back as a string, 2 when coloured and 1 when plain. With one
    // button there is no vertical divider, and the undefined lookup becomes null to match the
    // table.
    expect(vertical?.style.getPropertyValue('--qor-divider-space') ?? null).toBe(divider);
  });

  it.each([
    { label: 'none', content: null, shown: false },
    { label: 'empty', content: '', shown: false },
    { label: 'a text', content: '注销后账号信息将清空，无法恢复', shown: true },
  ])('shows a content line only for a text: $label', ({ content, shown }) => {
    const { dialog } = open({ content });
    expect(dialog.querySelector('.qor-no-title-dialog__content') !== null).toBe(shown);
  });

  it('confirm only calls onConfirm, which closes it through the close it is given', () => {
    const { onConfirm, navigator } = open();
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The mock does not close anything, so the card must still be on top after the tap.
    expect(navigator.top?.kind).toBe('dialog');
    // Calls the close function that the card passed as the first argument, standing in for a
    // caller that has finished.
    act(() => onConfirm.mock.calls[0][0]());
    expect(navigator.stack).toHaveLength(1);
  });

  it('cancel and a tap outside close it without onConfirm', () => {
    const { onConfirm, navigator, topBarrier } = open();
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(navigator.stack).toHaveLength(1);
    // Opens a second card with the same mock, so the final check covers both the cancel button and
    // the barrier tap.
    act(() =>
      NoTitleDialog.show({
        title: 'again',
        twoButtons: false,
        coloured: false,
        swapColours: false,
        confirmText: '确定',
        cancelText: '',
        onConfirm,
      }),
    );
    act(() => fireEvent.click(topBarrier()));
    expect(navigator.stack).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
