/*
 * Checks the app bar on a page pushed over the test root, so its back button has a route to close.
 * The cases cover the action area's presence, which action a tap runs, and what the opener
 * receives on close.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderNavigator } from '@/test/renderNavigator';
import { EaseAppBar, EaseIconAction } from './EaseAppBar';

function openPage(bar: React.ReactNode) {
  const rendered = renderNavigator({ routes: [{ name: '/detail', page: () => <>{bar}</> }] });
  // `void` keeps the callback from returning the promise, which would make `act` asynchronous;
  // that promise settles only once the page closes.
  act(() => void rendered.navigator.pushNamed('/detail'));
  return rendered;
}

describe('EaseAppBar', () => {
  it.each([
    { label: 'no list', actions: undefined },
    { label: 'an empty list', actions: [] },
  ])('has no action area with $label', ({ actions }) => {
    openPage(<EaseAppBar titleStr="服务单详情" easeActions={actions} />);
    expect(screen.getByRole('heading', { name: '服务单详情' })).toBeInTheDocument();
    expect(screen.queryByTestId('appbar-actions')).not.toBeInTheDocument();
  });

  it('shows one icon per action and runs the tapped one', () => {
    const kefu = vi.fn();
    const share = vi.fn();
    openPage(
      <EaseAppBar
        easeActions={[
          new EaseIconAction('assets/images/icon_kefu_black@3x.png', kefu),
          new EaseIconAction('assets/images/share.png', share),
        ]}
      />,
    );
    // Searching inside the action area leaves out the bar's back button, which is a button too.
    const icons = within(screen.getByTestId('appbar-actions')).getAllByRole('button');
    expect(icons).toHaveLength(2);
    fireEvent.click(icons[0]);
    expect(kefu).toHaveBeenCalledTimes(1);
    expect(share).not.toHaveBeenCalled();
  });

  it('closes its page without a result on the back button', async () => {
    const { navigator } = renderNavigator({ routes: [{ name: '/detail', page: () => <EaseAppBar /> }] });
    // Starts as 'unset' so that the undefined expected below can only come from the closed route.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => void (result = navigator.pushNamed('/detail')));
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // the back button's close goes through the navigator's queue
    expect(await act(() => result)).toBeUndefined();
    // Only the root page is left.
    expect(navigator.stack).toHaveLength(1);
  });
});
