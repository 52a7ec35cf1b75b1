/*
 * Shows alerts through AlertHelper on a rendered navigator and checks the button row and what a
 * tap does. The order matters most: the alert's route leaves the stack before the action's own
 * handler runs, so a handler may open another route without having it closed in the alert's place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderNavigator } from '@/test/renderNavigator';
import { AlertAction, AlertHelper } from './AlertHelper';

/**
 * The search is limited to the button row because the divider under the title also has the role
 * separator and would add one to the count.
 */
const bars = (alert: HTMLElement) => alert.querySelectorAll('.qor-alert__actions [role="separator"]');

describe('AlertHelper.showAlert', () => {
  // Bars stand between neighbours, so n buttons give n - 1 of them: 1 gives 0 and 3 give 2.
  it.each([
    { label: 'one action: one button across the row, no separator', titles: ['确定'], separators: 0 },
    {
      label: 'three actions: separators between neighbours only',
      titles: ['取消', '稍后', '签到'],
      separators: 2,
    },
  ])('$label', ({ titles, separators }) => {
    renderNavigator();
    act(() =>
      AlertHelper.showAlert(
        '不在范围内\n是否继续签到',
        titles.map((t) => new AlertAction(t)),
      ),
    );
    const alert = screen.getByRole('alertdialog');
    expect(
      within(alert)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(titles);
    expect(bars(alert)).toHaveLength(separators);
  });

  it('closes the alert first, then runs the action', () => {
    const { navigator } = renderNavigator();
    // Records the stack length at the moment the action runs: 1 means only the root page is left,
    // while 2 would mean the alert was still open.
    const seen: number[] = [];
    act(() =>
      AlertHelper.showAlert('是否继续签到', [
        new AlertAction('取消'),
        new AlertAction('签到', () => seen.push(navigator.stack.length)),
      ]),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: '签到' })));
    expect(seen).toEqual([1]);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  // The other button's handler is a mock, so this also shows that a tap runs no action but its
  // own.
  it('an action without onTap only closes the alert', () => {
    const { navigator } = renderNavigator();
    const other = vi.fn();
    act(() =>
      AlertHelper.showAlert('是否继续签到', [new AlertAction('取消'), new AlertAction('签到', other)]),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(navigator.stack).toHaveLength(1);
    expect(other).not.toHaveBeenCalled();
  });
});
