/*
 * Drives the consent dialog through a real navigator whose one extra route, "/my_web", is a probe
 * page. Each test opens the dialog with a mock callback, taps a button or link, and then checks
 * the route stack, the callback's calls and the bean handed to the web page. On the stack the root
 * page comes first and the dialog second, so length 2 means the dialog is still up and length 1
 * that it has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Constants } from '@/common/conf/Constants';
import { isModelBean } from '@/common/entities/ModelBean';
import { useRouteArguments } from '@/common/routes/hooks';
import type { AppNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { renderNavigator } from '@/test/renderNavigator';
import { AgreeDialog, type AgreeAnswer } from './AgreeDialog';
import { DialogHelper } from './DialogHelper';

/** Stands in for the in-app web page: shows the bean it was opened with. */
function WebPageProbe() {
  // The argument is typed unknown, so it is narrowed before its strings are read; a wrong argument
  // renders "no bean" instead of throwing.
  const bean = useRouteArguments<unknown>();
  return isModelBean(bean) ? (
    <p data-testid="web-page">{`${bean.getString('title')}|${bean.getString('url')}`}</p>
  ) : (
    <p data-testid="web-page">no bean</p>
  );
}

/**
 * The navigator has to be rendered before the dialog is shown, because showScaleDialog pushes onto
 * the shared appNavigator.
 */
function open() {
  const callback = vi.fn<(answer: AgreeAnswer) => void>();
  const rendered = renderNavigator({ routes: [{ name: RouteNames.MY_WEB, page: WebPageProbe }] });
  act(() => DialogHelper.showScaleDialog(<AgreeDialog callback={callback} />));
  return { ...rendered, callback };
}

const dialogShown = () => screen.queryByRole('dialog', { name: '温馨提示' }) !== null;

// With shouldAdvanceTime the fake clock keeps moving with real time, so awaited steps such as
// pressBack and findByTestId do not hang.
beforeAll(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterAll(() => vi.useRealTimers());

describe('AgreeDialog', () => {
  it('shows the title, the consent text with its two links and the two buttons', () => {
    open();
    expect(screen.getByRole('heading', { name: '温馨提示' })).toBeInTheDocument();
    expect(screen.getByText(/感谢您选择/).textContent).toBe(
      '感谢您选择青禾工app！ 我们非常重视您的个人信息安全,请同意《用户协议》与《隐私协议》，以便保障您的合法权益。',
    );
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual([
      '《用户协议》',
      '《隐私协议》',
    ]);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['不同意', '同意']);
  });

  // pressBack still resolves to true although the dialog's back guard refuses: the key counts as
  // handled and the stack keeps both routes.
  it('stays on the back key', async () => {
    const { navigator, pressBack } = open();
    await expect(pressBack()).resolves.toBe(true);
    expect(dialogShown()).toBe(true);
    expect(navigator.stack).toHaveLength(2);
  });

  it.each([
    { button: '不同意', answer: 0 },
    { button: '同意', answer: 1 },
  ])('"$button" closes the dialog, then calls back $answer, once for a double tap', ({ button, answer }) => {
    const { navigator, callback } = open();
    // No stack can have length -1, so a callback that never ran cannot pass the check for 1 below.
    let stackAtCallback = -1;
    callback.mockImplementation(() => void (stackAtCallback = navigator.stack.length));
    const target = screen.getByRole('button', { name: button });
    // Both clicks share one act, so the second reaches the button before React has removed the
    // dialog.
    act(() => {
      fireEvent.click(target);
      fireEvent.click(target);
    });
    expect(callback.mock.calls).toEqual([[answer]]);
    // The root page alone was left when the callback ran, which shows that close() comes before
    // callback(value); a callback that pushes a route relies on this order.
    expect(stackAtCallback).toBe(1);
    expect(dialogShown()).toBe(false);
  });

  // Two different buttons are tapped here, so it is the dialog's shared answered flag that counts:
  // the first tap gives 0 and the later 1 is dropped.
  it('answers once even when both buttons are tapped before it has gone', () => {
    const { callback } = open();
    const refuse = screen.getByRole('button', { name: '不同意' });
    const agree = screen.getByRole('button', { name: '同意' });
    act(() => {
      fireEvent.click(refuse);
      fireEvent.click(agree);
    });
    expect(callback.mock.calls).toEqual([[0]]);
  });

  const topWebBean = (navigator: AppNavigator) => navigator.top?.arguments;

  // The addresses are functions so that Constants is read while the test runs, not when the table
  // is built.
  it.each([
    { link: '《用户协议》', title: '青禾工用户协议', url: () => Constants.userAgreementUrl },
    { link: '《隐私协议》', title: '青禾工隐私协议', url: () => Constants.privacyUrl },
  ])(
    '$link opens "/my_web" with title "$title" and its address over the dialog',
    async ({ link, title, url }) => {
      const { navigator, pressBack, callback } = open();
      expect(url()).toContain('/iterms/');
      act(() => fireEvent.click(screen.getByRole('link', { name: link })));
      expect(navigator.top?.name).toBe('/my_web');
      const bean = topWebBean(navigator);
      // For anything but a ModelBean the left side is false, which fails the comparison without a
      // type error.
      expect(isModelBean(bean) && [bean.getString('title'), bean.getString('url')]).toEqual([title, url()]);
      expect(await screen.findByTestId('web-page')).toHaveTextContent(`${title}|${url()}`);

      await pressBack();
      // Back removes the web page alone; the dialog beneath is still unanswered and can be used
      // again.
      expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'dialog']);
      expect(dialogShown()).toBe(true);
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it('opens the page at every tap on a link: no lock, no check for the page already open', () => {
    const { navigator } = open();
    const link = screen.getByRole('link', { name: '《隐私协议》' });
    act(() => {
      fireEvent.click(link);
      fireEvent.click(link);
    });
    // The dialog route has no name, so its kind stands in for it in the list.
    expect(navigator.stack.map((route) => route.name ?? route.kind)).toEqual([
      '/test-root',
      'dialog',
      '/my_web',
      '/my_web',
    ]);
  });

  it('reads the addresses at the tap, after a change of domain', () => {
    const { navigator } = open();
    const before = Constants.privacyUrl;
    // Constants is shared by all tests in this module, so the old address is put back even when an
    // expectation throws.
    try {
      Constants.privacyUrl = 'https://static.other.example/iterms/privacy/';
      act(() => fireEvent.click(screen.getByRole('link', { name: '《隐私协议》' })));
      const bean = topWebBean(navigator);
      expect(isModelBean(bean) && bean.getString('url')).toBe('https://static.other.example/iterms/privacy/');
    } finally {
      Constants.privacyUrl = before;
    }
  });
});
