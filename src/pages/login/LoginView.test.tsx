/*
 * Opens LoginView in a navigator with just the routes its links lead to, then checks what the user
 * sees and where each link leads. Global data and the platform are module-wide state, so openLogin
 * resets both and sets the review flag before the page opens, because pages read that flag once at
 * their start. Clicks act on the drawn page, and the names on the navigator's stack show the
 * outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GlobalData } from '@/common/data/GlobalData';
import { ModelBean } from '@/common/entities/ModelBean';
import { RouteNames } from '@/common/routes/RouteNames';
import { serviceLocator } from '@/common/routes/ServiceLocator';
import { setPlatformKindForTests } from '@/platform';
import { renderNavigator } from '@/test/renderNavigator';
import { LoginController } from './LoginController';
import LoginView from './LoginView';

function openLogin({
  platform = 'android',
  review = false,
}: {
  platform?: 'android' | 'ios';
  review?: boolean;
}) {
  GlobalData.resetForTests();
  setPlatformKindForTests(platform);
  // The flag must be the boolean true, because isReviewMode compares with === and would not count
  // a text.
  if (review) {
    const info = new ModelBean();
    info.set('toBeApproved', true);
    GlobalData.userBean.set('versionInfo', info);
  }
  const stub = () => null;
  const rendered = renderNavigator({
    routes: [
      { name: RouteNames.LOGIN, page: LoginView },
      { name: RouteNames.REGISTER_ACCOUNT, page: stub },
      { name: RouteNames.PWD_LOGIN_PAGE, page: stub },
    ],
  });
  // The void makes the callback return undefined, so act stays synchronous and the page is drawn
  // when openLogin returns.
  act(() => void rendered.navigator.replaceAll(RouteNames.LOGIN));
  return rendered;
}

const names = (rendered: ReturnType<typeof openLogin>) => rendered.navigator.stack.map((r) => r.name);

afterEach(() => setPlatformKindForTests('android'));

describe('LoginView', () => {
  it.each([
    ['iOS in review mode', 'ios', true, true],
    ['Android in review mode', 'android', true, false],
    ['iOS outside review mode', 'ios', false, false],
  ] as const)('%s: the registration row shown %s', (_label, platform, review, shown) => {
    const rendered = openLogin({ platform, review });
    expect(screen.queryByText('没有青禾工账号？') !== null).toBe(shown);
    if (!shown) return;
    fireEvent.click(screen.getByRole('link', { name: '立即注册' }));
    // Registration is pushed, so the login page stays beneath it, whereas the password login below
    // leaves no other name on the stack.
    expect(names(rendered)).toEqual([RouteNames.LOGIN, RouteNames.REGISTER_ACCOUNT]);
  });

  it('"密码登录" puts the password login in place of every page', () => {
    const rendered = openLogin({});
    fireEvent.click(screen.getByRole('link', { name: '密码登录' }));
    expect(names(rendered)).toEqual([RouteNames.PWD_LOGIN_PAGE]);
  });

  it('the login button is pale until 9 to 11 digits and a code of 4 are typed', async () => {
    openLogin({});
    const button = screen.getByRole('button', { name: '登 录' });
    await userEvent.type(screen.getByLabelText('请输入手机号'), '13812345678');
    await userEvent.type(screen.getByLabelText('请输入验证码'), '123');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // This adds to the 123 already in the field, giving 1234, which just meets MIN_CODE_CHARS.
    await userEvent.type(screen.getByLabelText('请输入验证码'), '4');
    expect(button).toHaveAttribute('aria-disabled', 'false');
  });

  it('while the count runs the code button shows it and takes no taps', () => {
    openLogin({});
    const controller = serviceLocator.find(LoginController);
    const send = vi.spyOn(controller, 'doSendVerCode').mockResolvedValue();
    // Starting the timer directly gives the full count without sending a code.
    act(() => void controller.countdownTimer.restart());
    expect(screen.getByRole('timer')).toHaveTextContent('重新发送(60)');
    fireEvent.click(screen.getByRole('timer'));
    // The button looks doSendVerCode up at each tap, so a spy set after the first drawing would
    // still catch a call.
    expect(send).not.toHaveBeenCalled();
    controller.countdownTimer.stop();
  });
});
