/*
 * Tests the settings page through the app's real route table: which rows appear, where taps lead
 * and how the two confirmation dialogs behave. Steps that would load data, delete the account or
 * log out are replaced by spies on the prototypes or on ViewHelper, so the tests check only that
 * the page calls them. Version information has to be in place before the page opens, since review
 * mode is read once at that moment.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { GlobalData } from '@/common/data/GlobalData';
import { ModelBean } from '@/common/entities/ModelBean';
import { AppPages } from '@/common/routes/AppPages';
import { RouteNames } from '@/common/routes/RouteNames';
import { setPlatformKindForTests } from '@/platform';
import { renderNavigator } from '@/test/renderNavigator';
import { ViewHelper } from '@/views/ViewHelper';
import { AgreementController } from './agreement/AgreementController';
import { SetController } from './SetController';

// The fake clock also moves along with real time, so waiting queries such as findByRole can
// finish, while a test can still jump ahead by hand.
beforeAll(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterAll(() => vi.useRealTimers());

// User data is global, so without the reset a toBeApproved from one case would reach the next. The
// version is set before any page is built because the page reads it only then.
beforeEach(() => {
  GlobalData.resetForTests();
  GlobalData.deviceBean.version = '2.3.4';
});

/**
 * Null leaves the version information absent. Values keep their type, which matters here: the text
 * "true" must not count as review mode, only the boolean does.
 */
function withVersionInfo(fields: Record<string, unknown> | null): void {
  if (fields === null) return;
  const info = new ModelBean();
  for (const [key, value] of Object.entries(fields)) info.set(key, value);
  GlobalData.userBean.set('versionInfo', info);
}

async function openSettings() {
  const rendered = renderNavigator({ routes: AppPages.routes });
  // The push promise is left alone, as the page stays open; the heading shows that it has been
  // rendered.
  act(() => void rendered.navigator.pushNamed(RouteNames.SET_PAGE));
  await screen.findByRole('heading', { name: '设置' });
  return rendered;
}

/**
 * Reads the label alone where there is one, so the version text beside "版本更新" stays out of the
 * list. The logout row has no label element and falls back to its whole text. The route selector
 * keeps other pages' rows out.
 */
const rowTexts = () =>
  Array.from(document.querySelectorAll('[data-route="/set_page"] .qor-set__row')).map(
    (row) => row.querySelector('.qor-set__label')?.textContent ?? row.textContent,
  );

describe('SetPage', () => {
  it.each([
    ['android', null, ['用户协议', '版本更新', '退出登录']],
    ['android', { toBeApproved: false }, ['用户协议', '版本更新', '退出登录']],
    ['ios', { toBeApproved: 'true' }, ['用户协议', '版本更新', '退出登录']],
    ['android', { toBeApproved: true }, ['用户协议', '版本更新', '注销账号', '退出登录']],
    ['ios', { toBeApproved: true }, ['用户协议', '版本更新', '注销账号', '退出登录']],
  ] as const)('on %s with version information %j shows %j', async (platform, info, rows) => {
    setPlatformKindForTests(platform);
    withVersionInfo(info);
    await openSettings();
    expect(rowTexts()).toEqual(rows);
    expect(screen.getByRole('button', { name: '版本更新' })).toHaveTextContent('当前版本 V2.3.4');
  });

  it('"用户协议" opens the agreement list', async () => {
    // Keeps the agreement list, which really opens here, from fetching its data.
    vi.spyOn(AgreementController.prototype, 'doGetData').mockResolvedValue();
    const { navigator } = await openSettings();
    act(() => fireEvent.click(screen.getByRole('button', { name: '用户协议' })));
    // The top route is read only once the navigator has finished the transition.
    await act(() => navigator.settled());
    expect(navigator.top?.name).toBe(RouteNames.USER_AGREEMENT);
  });

  it('"版本更新" runs the version check', async () => {
    // Spied on the prototype because the page creates its own controller, which the test cannot
    // reach.
    const check = vi.spyOn(SetController.prototype, 'doCheckVersion').mockResolvedValue();
    await openSettings();
    act(() => fireEvent.click(screen.getByRole('button', { name: '版本更新' })));
    expect(check).toHaveBeenCalledTimes(1);
  });

  describe('account deletion', () => {
    async function openDeletion() {
      // The deletion row exists only in review mode, so this must precede openSettings.
      withVersionInfo({ toBeApproved: true });
      const deleteAccount = vi.spyOn(SetController.prototype, 'deleteAccount').mockResolvedValue();
      const rendered = await openSettings();
      act(() => fireEvent.click(screen.getByRole('button', { name: '注销账号' })));
      const dialog = screen.getByRole('dialog');
      return { ...rendered, deleteAccount, dialog };
    }

    it('asks first, "取消" in blue on the left and "确定" on the right', async () => {
      const { dialog } = await openDeletion();
      expect(within(dialog).getByRole('heading')).toHaveTextContent('确认注销账号吗?');
      expect(dialog).toHaveTextContent('注销后账号信息将清空，无法恢复');
      const buttons = within(dialog).getAllByRole('button');
      expect(buttons.map((b) => b.textContent)).toEqual(['取消', '确定']);
      // The blue on the left button is the visible effect of swapColours in the page's dialog
      // call.
      expect(buttons[0]).toHaveStyle({ color: '#1770FF' });
    });

    it.each([
      ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
      ['a tap outside', (topBarrier: () => HTMLElement) => fireEvent.click(topBarrier())],
    ])('%s closes the dialog and leaves the page as it was', async (_label, dismiss) => {
      const { navigator, deleteAccount, topBarrier } = await openDeletion();
      // Both ways share one signature; the "取消" entry ignores the barrier getter, and the outside
      // tap calls it to find the element to click.
      act(() => dismiss(topBarrier));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(navigator.top?.name).toBe(RouteNames.SET_PAGE);
      expect(deleteAccount).not.toHaveBeenCalled();
    });

    it('"确定" closes the dialog, then deletes', async () => {
      const { navigator, deleteAccount } = await openDeletion();
      act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
      // The dialog must already be gone right after the tap, without waiting for the deletion.
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(navigator.top?.name).toBe(RouteNames.SET_PAGE);
      expect(deleteAccount).toHaveBeenCalledTimes(1);
    });
  });

  it('"退出登录" asks before logging out; "取消" keeps the login', async () => {
    const doExitApp = vi.spyOn(ViewHelper, 'doExitApp').mockResolvedValue();
    await openSettings();
    act(() => fireEvent.click(screen.getByRole('button', { name: '退出登录' })));
    const dialog = screen.getByRole('dialog', { name: '确定要退出登录吗？' });
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: '取消' })));
    expect(doExitApp).not.toHaveBeenCalled();
    // Puts a second of fake time between the two taps on the same row, running timers that fall
    // due within it.
    act(() => vi.advanceTimersByTime(1000));
    act(() => fireEvent.click(screen.getByRole('button', { name: '退出登录' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // Counts over both rounds: the cancelled one added nothing, the confirmed one exactly one
    // call.
    expect(doExitApp).toHaveBeenCalledTimes(1);
  });
});
