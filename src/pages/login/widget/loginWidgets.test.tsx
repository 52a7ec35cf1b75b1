/*
 * Drives the login fields, the agreement line and the login button through the DOM and checks both
 * what they show and what they hand to their page. `show` mounts the widget on a route of a test
 * navigator, so that a link can open another page and a pop can remove the widget. For the fields,
 * the `TextController` made by the test is the shared state: edits must arrive in it, and a change
 * made to it must be drawn. The countdown and the repeated taps run on a fake clock, moved inside
 * `act` so that React has redrawn before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isModelBean } from '@/common/entities/ModelBean';
import { RouteNames } from '@/common/routes/RouteNames';
import { renderNavigator } from '@/test/renderNavigator';
import { TAP_LOCK_MS } from '@/views/PlatformSmartTapView';
import { LoginAgreementWidget } from './LoginAgreementWidget';
import { LoginButtonWidget } from './LoginButtonWidget';
import { IC_PWD_HIDE, IC_PWD_SHOW, InputPhoneWidget, InputPwdWidget } from './LoginTextField';
import { TextController } from './TextController';
import { InputVerificationCodeWidget } from './VerificationCode';

/**
 * Mounts the node by pushing "/fields", not by rendering it directly, so a test can later pop it.
 * The empty `MY_WEB` route gives the agreement links a target to open.
 */
function show(node: React.ReactNode) {
  const page = () => <>{node}</>;
  const rendered = renderNavigator({
    routes: [
      { name: '/fields', page },
      { name: RouteNames.MY_WEB, page: () => null },
    ],
  });
  act(() => void rendered.navigator.pushNamed('/fields'));
  return rendered;
}

const field = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;

describe('the phone field', () => {
  // The rows sit on the edges of the 3-4-4 grouping. A blank appears only once a digit follows it:
  // "138" and "138 1234" end without one, while a fourth or eighth digit brings it in. A twelfth
  // digit is dropped.
  it.each([
    ['letters, blanks and signs', 'abc13 8x', '138'],
    ['4 digits', '1381', '138 1'],
    ['7 digits', '1381234', '138 1234'],
    ['8 digits', '13812345', '138 1234 5'],
    ['11 digits', '13812345678', '138 1234 5678'],
    ['12 digits', '138123456789', '138 1234 5678'],
  ])('typing %s shows %j; the controller holds that text', async (_label, typed, shown) => {
    const controller = new TextController();
    show(<InputPhoneWidget controller={controller} />);
    await userEvent.type(field('请输入手机号'), typed);
    expect(field('请输入手机号').value).toBe(shown);
    expect(controller.text).toBe(shown);
  });

  it('pasting keeps the digits only, cut to 11 and grouped', async () => {
    const controller = new TextController();
    show(<InputPhoneWidget controller={controller} />);
    field('请输入手机号').focus();
    // The country code is not recognised as such: the digits are 86138123456789, the first 11 are
    // 86138123456, and grouping gives "861 3812 3456".
    await userEvent.paste('+86 (138) 1234-5678-9');
    expect(controller.text).toBe('861 3812 3456');
  });

  it('keeps the caret after the same digit when a digit is typed in the middle', async () => {
    const controller = new TextController('138 1234 567');
    show(<InputPhoneWidget controller={controller} />);
    const input = field('请输入手机号');
    input.focus();
    // The caret stands after "138", before the blank, so the 9 becomes the fourth digit and pushes
    // the others along: 1381234567 turns into 13891234567.
    input.setSelectionRange(3, 3);
    await userEvent.keyboard('9');
    expect(input.value).toBe('138 9123 4567');
    // after "1389": the blank before the fourth digit is skipped
    expect(input.selectionStart).toBe(5);
  });

  it('shows the clear icon from the first character; a tap empties the field and hides it', async () => {
    const controller = new TextController();
    show(<InputPhoneWidget controller={controller} />);
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
    await userEvent.type(field('请输入手机号'), '1');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(controller.text).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
    // the page changing the text shows it again
    act(() => controller.setText('138'));
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();
  });
});

describe('the password field', () => {
  it('cuts a paste to 16 characters first, then drops every sign, so fewer may remain', async () => {
    const controller = new TextController();
    show(<InputPwdWidget controller={controller} hint="请输入密码" />);
    field('请输入密码').focus();
    // The first 16 characters are "ab#cd$ef12-34_56", and without their four signs 12 remain.
    // Dropping the signs first would leave "abcdef123456gh78", a full 16, so the expected text
    // pins the order of the two steps.
    await userEvent.paste('ab#cd$ef12-34_56gh78');
    expect(controller.text).toBe('abcdef123456');
  });

  it('is hidden until the eye is tapped, shown after one tap and hidden again after another', () => {
    show(<InputPwdWidget controller={new TextController('abc123')} hint="请输入密码" />);
    // A function, so that each use finds the button as it is drawn at that moment.
    const eye = () => screen.getByRole('button', { name: /密码/ });
    expect(field('请输入密码').type).toBe('password');
    expect(eye().querySelector('img')?.getAttribute('src')).toContain(IC_PWD_HIDE);
    // Switched on before the first tap, so that the wait of `TAP_LOCK_MS` before the second one
    // can be skipped by moving the clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(eye());
    expect(field('请输入密码').type).toBe('text');
    expect(eye().querySelector('img')?.getAttribute('src')).toContain(IC_PWD_SHOW);
    act(() => void vi.advanceTimersByTime(TAP_LOCK_MS));
    fireEvent.click(eye());
    expect(field('请输入密码').type).toBe('password');
    vi.useRealTimers();
  });
});

describe('the code field and its countdown', () => {
  // Runs after a failed test too, so a fake clock never leaks into the next one.
  afterEach(() => vi.useRealTimers());

  it('keeps at most 6 digits', async () => {
    const controller = new TextController();
    show(<InputVerificationCodeWidget controller={controller} onGetCode={() => undefined} />);
    // The "a" is dropped and does not count towards the limit; the 7 is the seventh digit and is
    // cut.
    await userEvent.type(field('请输入验证码'), '12a34567');
    expect(controller.text).toBe('123456');
  });

  it('"验证码" hands over the start and counts nothing until the page starts it; then 60 down to 1 and back', () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let start: (() => void) | null = null;
    const onGetCode = vi.fn((given: () => void) => (start = given));
    show(<InputVerificationCodeWidget controller={new TextController()} onGetCode={onGetCode} />);
    fireEvent.click(screen.getByRole('button', { name: '验证码' }));
    expect(onGetCode).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '验证码' })).toBeInTheDocument();
    act(() => start!());
    expect(screen.getByRole('timer')).toHaveTextContent('重新发送(60)');
    // taps while counting do nothing
    act(() => void vi.advanceTimersByTime(TAP_LOCK_MS));
    fireEvent.click(screen.getByRole('timer'));
    expect(onGetCode).toHaveBeenCalledTimes(1);
    // The lock time waited above has already counted towards the countdown. Together with these 58
    // seconds it must cover 59 ticks to bring 60 down to 1, so a different `TAP_LOCK_MS` can upset
    // the number expected here.
    act(() => void vi.advanceTimersByTime(58_000));
    expect(screen.getByRole('timer')).toHaveTextContent('重新发送(1)');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '验证码' })).toBeInTheDocument();
    // The tick that reaches 0 also cancels the interval, so no timer may be left once the button
    // is back.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a start while counting begins again at 60 on a single timer; leaving the page stops it', () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let start: () => void = () => undefined;
    const { navigator } = show(
      <InputVerificationCodeWidget controller={new TextController()} onGetCode={(s) => (start = s)} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '验证码' }));
    act(() => start());
    act(() => void vi.advanceTimersByTime(10_000));
    // Ten seconds in, the count stands at 50. Had the first interval survived this start, both
    // would tick in the next second and show 58 instead of 59.
    act(() => start());
    expect(screen.getByRole('timer')).toHaveTextContent('重新发送(60)');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer')).toHaveTextContent('重新发送(59)');
    act(() => void navigator.pop());
    act(() => void vi.advanceTimersByTime(1000));
    // a code reply arriving after the page has gone starts nothing
    act(() => start());
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the agreement line', () => {
  // Only the end of each address is matched, so the part before it may differ between
  // environments.
  it.each([
    ['《服务协议》', '青禾工用户协议', /\/iterms\/person\/$/],
    ['《隐私协议》', '青禾工隐私协议', /\/iterms\/privacy\/$/],
  ])('%s opens the web page titled %s and leaves the box as it was', (link, title, url) => {
    const onTap = vi.fn();
    const { navigator } = show(<LoginAgreementWidget ticked={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole('link', { name: link }));
    const top = navigator.top!;
    expect(top.name).toBe(RouteNames.MY_WEB);
    const argument = top.arguments;
    // The `isModelBean` check narrows the type for `getString`; an argument of another kind yields
    // false and fails the comparison.
    expect(isModelBean(argument) && argument.getString('title')).toBe(title);
    expect(isModelBean(argument) && argument.getString('url')).toMatch(url);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a tap on the text does not tick; a tap on the box asks the page', () => {
    const onTap = vi.fn();
    show(<LoginAgreementWidget ticked={false} onTap={onTap} />);
    fireEvent.click(screen.getByText(/您已阅读并同意/));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the login button', () => {
  it.each([
    ['enabled with a callback', true, true, 1],
    ['disabled without a callback', false, false, 0],
  ])('%s: taps reach it %i times', (_label, enabled, withCallback, taps) => {
    const onTap = vi.fn();
    show(<LoginButtonWidget text="确 认" enabled={enabled} onTap={withCallback ? onTap : null} />);
    const button = screen.getByRole('button', { name: '确 认' });
    // Attribute values are text, hence the `String` around the flag.
    expect(button).toHaveAttribute('aria-disabled', String(!enabled));
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
