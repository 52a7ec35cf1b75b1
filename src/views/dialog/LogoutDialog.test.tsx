/*
 * Exercises LogoutDialog with ViewHelper.doExitApp replaced by a mock, so no real logout runs. The
 * mock notes the navigator's stack length at the moment it is called, which turns the order of
 * closing and logging out into a value the tests can compare.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderNavigator } from '@/test/renderNavigator';
import { ViewHelper } from '@/views/ViewHelper';
import { DialogHelper } from './DialogHelper';
import { LogoutDialog } from './LogoutDialog';

function open() {
  const rendered = renderNavigator();
  const stackAtExit: number[] = [];
  // A recorded 1 means the dialog's route had gone before the logout began; 2 would mean it was
  // still open.
  const doExitApp = vi
    .spyOn(ViewHelper, 'doExitApp')
    .mockImplementation(async () => void stackAtExit.push(rendered.navigator.stack.length));
  act(() => DialogHelper.showScaleDialog(<LogoutDialog />));
  return { ...rendered, doExitApp, stackAtExit };
}

/**
 * The name matched here is the dialog's aria-label, not its heading.
 */
const dialogShown = () => screen.queryByRole('dialog', { name: '确定要退出登录吗？' }) !== null;

beforeAll(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterAll(() => vi.useRealTimers());

describe('LogoutDialog', () => {
  it('asks "确定要退出登录吗？" with "取消" and "确定"', () => {
    open();
    expect(screen.getByRole('heading', { name: '确定要退出登录吗？' })).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
  });

  it.each([
    { button: '取消', exits: 0 },
    { button: '确定', exits: 1 },
  ])(
    '"$button" closes it and ends the login $exits time(s), after closing, for a double tap too',
    ({ button, exits }) => {
      const { navigator, doExitApp, stackAtExit } = open();
      const target = screen.getByRole('button', { name: button });
      // Both clicks go to the element found beforehand, so the second one hits the same button
      // after the first has asked for the close.
      act(() => {
        fireEvent.click(target);
        fireEvent.click(target);
      });
      expect(dialogShown()).toBe(false);
      expect(navigator.stack).toHaveLength(1);
      expect(doExitApp).toHaveBeenCalledTimes(exits);
      // Confirming gives one entry, [1]; cancelling leaves the list empty.
      expect(stackAtExit).toEqual(exits ? [1] : []);
    },
  );

  it('closes on the back key without ending the login', async () => {
    const { pressBack, doExitApp } = open();
    await pressBack();
    expect(dialogShown()).toBe(false);
    expect(doExitApp).not.toHaveBeenCalled();
  });
});
