/*
 * Checks two hooks where React or the navigator could upset them: a start callback under
 * StrictMode's repeated effects, and a controller lookup from a page still drawn after its route
 * was popped. The first needs only a bare render. The second opens a route through a test
 * navigator, goes back, then forces a redraw of the leaving page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { renderNavigator } from '@/test/renderNavigator';
import { useFind, useRoute, useStartOnce } from './hooks';
import { serviceLocator } from './ServiceLocator';

function Starter({ start, label }: { start: () => void; label: string }) {
  useStartOnce(start);
  return <p>{label}</p>;
}

describe('useStartOnce', () => {
  it('starts once through the development double run of effects and later redraws', () => {
    const start = vi.fn();
    const view = render(
      <StrictMode>
        <Starter start={start} label="a" />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Starter start={start} label="b" />
      </StrictMode>,
    );
    // The new label proves that the redraw took place, so the single call counted next covers it
    // too.
    expect(view.getByText('b')).toBeTruthy();
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('useFind on a page that slides out', () => {
  class ShellChild {
    readonly label = 'child controller';
  }

  /** As the home shell does: the page registers a controller of a child view with its own route. */
  function ShellPage() {
    const route = useRoute();
    const [, redraw] = useState(0);
    // Asks the route's own map, not the locator: after the pop the locator entry is gone but the
    // route still holds the instance, so a redraw during the slide-out registers nothing new.
    if (!route.ownedControllers.has(ShellChild)) serviceLocator.put(ShellChild, new ShellChild(), route);
    return (
      <button type="button" onClick={() => redraw((n) => n + 1)}>
        <ChildView />
      </button>
    );
  }

  function ChildView() {
    return <span>{useFind(ShellChild).label}</span>;
  }

  it('finds the controller its route registered after the route has left the stack', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator, container, pressBack } = renderNavigator({
      routes: [{ name: '/shell', page: ShellPage }],
    });
    act(() => void navigator.pushNamed('/shell'));
    await screen.findByText('child controller');
    await pressBack();
    // From here on only the route's `ownedControllers` can supply the controller;
    // `serviceLocator.find` would throw.
    expect(serviceLocator.isRegistered(ShellChild)).toBe(false);
    // still sliding out, and drawn again there
    const leaving = container.querySelector<HTMLElement>('[data-route="/shell"]')!;
    fireEvent.click(within(leaving).getByRole('button', { hidden: true }));
    expect(within(leaving).getByText('child controller')).toBeInTheDocument();
    expect(within(leaving).queryByTestId('route-failed')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});
