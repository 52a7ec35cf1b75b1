/*
 * Drives a real AppNavigator through a mounted NavigatorView and checks the stack, the observer
 * events, the promised results and the drawn document together. Most tests start from setup, which
 * gives an empty stack, a small route table and a log of observer events, and then push, pop or
 * replace inside act so that the view is up to date when it is read. Pages given as plain
 * components open within the call, while pages made by lazyPage open only after their code has
 * settled. Controllers go through the shared service locator, which is cleared after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useBackGuard, useCloseRoute, usePageController, useRouteArguments, useRouteAware } from './hooks';
import { lazyPage } from './lazyPage';
import { AppNavigator, OVERLAY_EXIT_MS, type RouteDefinition } from './Navigator';
import { NavigatorView, usableMark } from './NavigatorView';
import { RouteObserver, type NavigatorObserver } from './RouteObserver';
import { ServiceLocator, serviceLocator } from './ServiceLocator';
import type { AppRoute } from './AppRoute';

/**
 * Its count is local component state, so the button text tells whether a page stayed mounted:
 * 'a:1' after one click means the state was kept, while 'a:0' would mean the page had been made
 * anew.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {label}:{count}
    </button>
  );
}

/**
 * Prints the route argument as text, so the test can read from the document what the page was
 * given.
 */
const ArgsPage = () => <p>args:{String(useRouteArguments<string>())}</p>;

/**
 * Extra routes are added after the four fixed ones. Only '/login' sets a transition, which lets
 * tests compare a page that comes in at once with pages that slide.
 */
function table(extra: RouteDefinition[] = []): RouteDefinition[] {
  return [
    { name: '/a', page: () => <Counter label="a" /> },
    { name: '/b', page: () => <Counter label="b" /> },
    { name: '/args', page: ArgsPage },
    { name: '/login', page: () => <p>login</p>, transition: 'none' },
    ...extra,
  ];
}

/**
 * Opens no page itself, so the first push in a test becomes the root. The fallback route '/home'
 * is deliberately outside the table: seeing it means the name lookup failed.
 */
function setup(extra: RouteDefinition[] = []) {
  const nav = new AppNavigator(serviceLocator);
  nav.setRoutes(table(extra), { name: '/home', page: () => <p>home</p> });
  // The recorder keeps a reference to this one array, so tests empty it with events.length = 0 to
  // drop the events of their preparation; a new array would not receive later events.
  const events: string[] = [];
  const recorder: NavigatorObserver = {
    // A route without a name, such as a dialog, is logged by its kind, and '-' stands for no route
    // below: the first push of '/a' reads 'push /a over -'.
    didPush: (r, p) => events.push(`push ${r.name ?? r.kind} over ${p?.name ?? '-'}`),
    didPop: (r, p) => events.push(`pop ${r.name ?? r.kind} to ${p?.name ?? '-'}`),
    didReplace: (n, o) => events.push(`replace ${o.name} by ${n.name}`),
    didRemove: (r) => events.push(`remove ${r.name ?? r.kind}`),
  };
  nav.addObserver(recorder);
  render(<NavigatorView navigator={nav} />);
  return { nav, events };
}

/**
 * Returns the promise of the dialog's result, which stays pending while the dialog is open. The
 * barrier ignores taps unless a test asks for a dismissible one.
 */
const dialog = (nav: AppNavigator, text: string, dismissible = false) =>
  nav.show<string>({
    kind: 'dialog',
    barrier: { color: 'rgba(0,0,0,0.6)', dismissible, label: 'barrier' },
    render: () => <p>{text}</p>,
  });

// The locator outlives a single test, so a controller left registered by one would otherwise be
// found by the next.
afterEach(() => serviceLocator.clear());

/** Runs a navigator call that draws, inside act, and gives its result. */
function inAct<T>(call: () => T): T {
  // The callback of act has a block body and returns nothing. Returning the navigator's promise
  // would turn act into an asynchronous call that waits for the route to close; this way the
  // pending promise is handed to the caller untouched.
  let result!: T;
  act(() => {
    result = call();
  });
  return result;
}

describe('AppNavigator', () => {
  it('resolves push with the result the page closes with, and undefined on back', async () => {
    const { nav } = setup();
    act(() => void nav.pushNamed('/a'));
    // '/b' lies over '/a' because the root page cannot be popped; with '/b' alone on the stack,
    // pop(1) would close nothing and the promise would stay pending.
    const withResult = inAct(() => nav.pushNamed<number>('/b'));
    act(() => void nav.pop(1));
    await expect(withResult).resolves.toBe(1);
    const withoutResult = inAct(() => nav.pushNamed('/b'));
    await act(() => nav.handleBack());
    await expect(withoutResult).resolves.toBeUndefined();
  });

  it('hands the argument to the page', async () => {
    const { nav } = setup();
    act(() => void nav.pushNamed('/args', 'order-7'));
    expect(await screen.findByText('args:order-7')).toBeInTheDocument();
  });

  it('opens the home route for a name that is not in the table', async () => {
    const { nav } = setup();
    act(() => void nav.pushNamed('/nope'));
    expect(await screen.findByText('home')).toBeInTheDocument();
    expect(nav.top?.name).toBe('/home');
  });

  it('keeps pages below the top mounted with their state, and out of input', async () => {
    const { nav } = setup();
    act(() => void nav.pushNamed('/a'));
    const a = await screen.findByRole('button', { name: 'a:0' });
    act(() => a.click());
    act(() => void nav.pushNamed('/b'));
    await screen.findByRole('button', { name: 'b:0' });
    // The count is 1 by now, so finding 'a:1' already shows that the page below is still in the
    // document; its layer is then checked for inert, which keeps focus and clicks away from it.
    const layerOfA = screen.getByText('a:1').closest('[data-route]')!;
    expect(layerOfA).toHaveAttribute('inert');
    act(() => void nav.pop());
    // Back on top, the button still reads 'a:1' and can be found by its role again. A page rebuilt
    // on return would read 'a:0'.
    expect(await screen.findByRole('button', { name: 'a:1' })).toBeInTheDocument();
  });

  it('replaces all routes: earlier routes complete with no result and observers see push then removals', async () => {
    const { nav, events } = setup();
    const first = inAct(() => nav.pushNamed('/a'));
    act(() => void nav.pushNamed('/b'));
    // Drops the two pushes of the preparation, so the comparison below covers replaceAll alone.
    events.length = 0;
    act(() => void nav.replaceAll('/login'));
    await expect(first).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['/login']);
    // The new route is pushed while '/b' is still the top, then the old routes are removed from
    // the top down. An observer therefore never sees an empty stack in between.
    expect(events).toEqual(['push /login over /b', 'remove /b', 'remove /a']);
    // '/login' is now the root, and pop reports false instead of leaving the stack empty.
    expect(nav.pop()).toBe(false);
  });

  it('replaces the top page without a push or a pop', () => {
    const { nav, events } = setup();
    act(() => void nav.pushNamed('/a'));
    events.length = 0;
    act(() => void nav.replace('/b'));
    expect(nav.stack.map((r) => r.name)).toEqual(['/b']);
    // An observer that counts pushes and pops must handle a replacement separately, as it arrives
    // as one event of its own.
    expect(events).toEqual(['replace /a by /b']);
  });

  it('shows dialogs as routes that observers see, closed by a barrier tap only when dismissible', async () => {
    const { nav, events } = setup();
    act(() => void nav.pushNamed('/a'));
    events.length = 0;
    act(() => void dialog(nav, 'sticky'));
    await screen.findByText('sticky');
    // A tap on a barrier that is not dismissible changes nothing, so the dialog is still there and
    // has to be closed by pop below.
    act(() => screen.getByLabelText('barrier').click());
    expect(screen.getByText('sticky')).toBeInTheDocument();

    act(() => void nav.pop());
    const result = inAct(() => dialog(nav, 'loose', true));
    await screen.findByText('loose');
    // Takes the last barrier in document order, which is the one of the newest dialog should the
    // barrier of the first still be drawn while it closes.
    act(() => screen.getAllByLabelText('barrier').at(-1)!.click());
    await expect(result).resolves.toBeUndefined();
    // Both dialogs leave the same pair of events, so an observer cannot tell a barrier tap from a
    // pop by the navigator.
    expect(events).toEqual([
      'push dialog over /a',
      'pop dialog to /a',
      'push dialog over /a',
      'pop dialog to /a',
    ]);
  });

  it('lets a dialog close itself with a result', async () => {
    const { nav } = setup();
    act(() => void nav.pushNamed('/a'));
    function Confirm() {
      // The hook finds the route that the component is drawn in, so the dialog needs no reference
      // to the navigator to close itself. The value passed to close becomes the result of
      // nav.show.
      const close = useCloseRoute<string>();
      return <button onClick={() => close('ok')}>confirm</button>;
    }
    const result = inAct(() =>
      nav.show<string>({
        kind: 'dialog',
        barrier: { color: 'black', dismissible: false },
        render: () => <Confirm />,
      }),
    );
    const confirm = await screen.findByRole('button', { name: 'confirm' });
    act(() => confirm.click());
    await expect(result).resolves.toBe('ok');
    expect(nav.stack).toHaveLength(1);
  });

  it('asks the top route guard before the back key closes it', async () => {
    let allow = false;
    function Guarded() {
      // The guard reads allow when it is called, so the test can change the answer between two
      // back keys without drawing the page again.
      useBackGuard(() => allow);
      return <p>guarded</p>;
    }
    const { nav } = setup([{ name: '/guarded', page: Guarded }]);
    act(() => void nav.pushNamed('/a'));
    act(() => void nav.pushNamed('/guarded'));
    await screen.findByText('guarded');
    // The guard answers false, so handleBack leaves the stack as it was. The guard may also answer
    // with a promise, which is why the whole call is awaited.
    await act(() => nav.handleBack());
    expect(nav.top?.name).toBe('/guarded');
    allow = true;
    await act(() => nav.handleBack());
    expect(nav.top?.name).toBe('/a');
  });

  it('reports that nothing was closed when back reaches the root page', async () => {
    const { nav } = setup();
    act(() => void nav.pushNamed('/a'));
    // False tells the caller that the back key was not used up by the stack; the root page stays
    // open.
    await expect(nav.handleBack()).resolves.toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('gives the table transition to every route', () => {
    const { nav } = setup();
    act(() => void nav.pushNamed('/a'));
    act(() => void nav.pushNamed('/login'));
    // AppRoute fills in 'default' for '/a', whose table entry names no transition.
    expect(nav.stack.map((r) => [r.name, r.transition])).toEqual([
      ['/a', 'default'],
      ['/login', 'none'],
    ]);
  });
});

describe('RouteObserver', () => {
  it('tells a view when the route directly above its own closes, whatever its kind', async () => {
    const observer = new RouteObserver();
    const nav = new AppNavigator(serviceLocator);
    const comeBacks: string[] = [];
    function Listening({ name }: { name: string }) {
      // Each page notes its own name when it is uncovered, so the list shows who was told and in
      // which order.
      useRouteAware({ didPopNext: () => comeBacks.push(name) });
      return <p>{name}</p>;
    }
    nav.setRoutes(
      [
        { name: '/list', page: () => <Listening name="list" /> },
        { name: '/detail', page: () => <Listening name="detail" /> },
      ],
      { name: '/home', page: () => null },
    );
    nav.addObserver(observer);
    // the hooks subscribe to the app's one observer; this test drives its own through the same events
    const { routeObserver } = await import('./observers');
    // Forwards pushes and pops, the two events this test produces, to the observer that
    // useRouteAware subscribes to.
    nav.addObserver({
      didPop: (r, p) => routeObserver.didPop(r, p),
      didPush: (r, p) => routeObserver.didPush(r, p),
    });
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed('/list'));
    await screen.findByText('list');
    act(() => void nav.pushNamed('/detail'));
    await screen.findByText('detail');
    // The dialog lies directly over '/detail'. Closing it tells 'detail' and not 'list'; 'list'
    // hears nothing until '/detail' itself is popped.
    act(() => void dialog(nav, 'confirm'));
    act(() => void nav.pop());
    expect(comeBacks).toEqual(['detail']);
    act(() => void nav.pop());
    expect(comeBacks).toEqual(['detail', 'list']);
  });
});

describe('ServiceLocator', () => {
  class Controller {
    closed = false;
    constructor(readonly id: string) {}
    onClose() {
      this.closed = true;
    }
  }
  // two classes with the same name from two modules must not meet
  const Twin = (() => class Controller {})();

  // Uses a locator of its own. Keyed by name, the second put would meet the first entry, as both
  // classes are called Controller.
  it('keys by class, not by class name', () => {
    const locator = new ServiceLocator();
    const a = locator.put(Controller, new Controller('a'));
    const twin = locator.put(Twin, new Twin());
    expect(locator.find(Controller)).toBe(a);
    expect(locator.find(Twin)).toBe(twin);
  });

  it('removes and closes the controllers a route registered when the route goes', async () => {
    const made: Controller[] = [];
    function Page() {
      // The factory receives the route's argument, so the controller's id shows which opening it
      // was made for: 'x' first, then 'y'.
      const controller = usePageController(Controller, (args) => {
        const c = new Controller(String(args));
        made.push(c);
        return c;
      });
      return <p>page {controller.id}</p>;
    }
    const { nav } = setup([{ name: '/owned', page: Page }]);
    // Gives the stack a root, so that '/owned' can be popped; as the root it would stay and keep
    // its controller.
    act(() => void nav.pushNamed('/a'));
    act(() => void nav.pushNamed('/owned', 'x'));
    await screen.findByText('page x');
    const first = made[0];
    expect(serviceLocator.find(Controller)).toBe(first);
    act(() => void nav.pop());
    // Removal from the locator and onClose both take effect within the pop, without waiting for
    // the page to finish sliding out.
    expect(first.closed).toBe(true);
    expect(serviceLocator.isRegistered(Controller)).toBe(false);
    act(() => void nav.pushNamed('/owned', 'y'));
    await screen.findByText('page y');
    // Two openings make two controllers: drawing a page again does not call the factory again, and
    // the second opening does not pick up the closed controller of the first.
    expect(made).toHaveLength(2);
    expect(serviceLocator.find(Controller)).toBe(made[1]);
  });

  it('runs a route binding before its page is built', async () => {
    const order: string[] = [];
    function Page() {
      order.push(`page finds ${serviceLocator.find(Controller).id}`);
      return <p>bound</p>;
    }
    const binding = (route: AppRoute) => {
      order.push('binding');
      // Passing the route as the third argument makes it the owner, so the controller is
      // registered for as long as that route is on the stack.
      serviceLocator.put(Controller, new Controller('from binding'), route);
    };
    const { nav } = setup([{ name: '/bound', page: Page, binding }]);
    act(() => void nav.pushNamed('/bound'));
    await screen.findByText('bound');
    // Checks the first two entries instead of the whole list, because the page function adds an
    // entry on each draw.
    expect(order[0]).toBe('binding');
    expect(order[1]).toBe('page finds from binding');
  });
});

describe('AppNavigator.replaceRoute', () => {
  it('replaces a route below the top in its place', () => {
    const { nav, events } = setup();
    act(() => void nav.pushNamed('/a'));
    const a = nav.top!;
    act(() => void nav.pushNamed('/b'));
    events.length = 0;
    act(() => void nav.replaceRoute(a, '/login'));
    // '/b' keeps its place on top, and the observers get a single replace event even though the
    // replaced route was not the top one.
    expect(nav.stack.map((r) => r.name)).toEqual(['/login', '/b']);
    expect(events).toEqual(['replace /a by /login']);
  });

  it('opens nothing when the route has already left', () => {
    const { nav } = setup();
    act(() => void nav.pushNamed('/a'));
    const b = inAct(() => nav.pushNamed('/b'));
    const gone = nav.top!;
    act(() => void nav.pop());
    void b;
    // The route object is still in hand after it has left the stack. A late call such as this one,
    // made after the page was closed, must not open a page over whatever is on top now.
    act(() => void nav.replaceRoute(gone, '/login'));
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
  });
});

describe('a page that fails', () => {
  it('is reported, leaves the pages below usable, and is drawn again on a tap', async () => {
    const { WebCrashReport } = await import('@/platform/crash/web');
    const { setPort, resetPorts } = await import('@/platform');
    const crash = new WebCrashReport();
    setPort('crashReport', crash);
    // React logs errors thrown while drawing; the spy keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Kept outside the component so that the test can repair the page between the failure and the
    // retry.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('page broke');
      return <p>fragile page</p>;
    }
    const { nav } = setup([{ name: '/fragile', page: Fragile }]);
    act(() => void nav.pushNamed('/a'));
    act(() => void nav.pushNamed('/fragile'));
    const retry = await screen.findByTestId('route-failed');
    // The thrown error reaches the crash port with its message, even though the user sees a retry
    // instead of a broken page.
    expect(crash.reports.map((r) => r.message)).toContain('page broke');
    broken = false;
    act(() => retry.click());
    expect(await screen.findByText('fragile page')).toBeInTheDocument();
    // The page below was not taken down by the failure and still has its state, 'a:0'.
    act(() => void nav.pop());
    expect(await screen.findByRole('button', { name: 'a:0' })).toBeInTheDocument();
    // Ports are shared by the whole module, so the crash port set above is taken out again.
    resetPorts();
  });
});

describe('pages whose code loads on demand', () => {
  // Gives a page whose code arrives when the test calls arrive. The promise constructor runs its
  // callback at once, so arrive is set before it is returned, and load is a spy so that its calls
  // can be counted.
  function deferredPage(text: string) {
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const load = vi.fn(async () => {
      await arrived;
      return { default: () => <p>{text}</p> };
    });
    return { page: lazyPage(load), load, arrive };
  }

  it('draws a page only once its code is here, with its content at once (no empty fallback)', async () => {
    const slow = deferredPage('slow page');
    const { nav } = setup([{ name: '/slow', page: slow.page }]);
    act(() => void nav.pushNamed('/a'));
    act(() => void nav.pushNamed('/slow'));
    // The push is held back while the code loads: '/slow' is neither on the stack nor in the
    // document, and '/a' stays the top page.
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
    expect(document.querySelector('[data-route="/slow"]')).toBeNull();
    // Arrival and the wait for the navigator share one act, so the page is drawn by the time the
    // layer is read.
    await act(async () => {
      slow.arrive();
      await nav.settled();
    });
    const layer = document.querySelector('[data-route="/slow"]');
    expect(layer).toHaveTextContent('slow page');
    expect(nav.top?.name).toBe('/slow');
    // its code is kept: the next opening is immediate
    act(() => void nav.pop());
    act(() => void nav.pushNamed('/slow'));
    // Holds directly after the push, with no wait for the navigator, because the loaded code is
    // used again.
    expect(nav.top?.name).toBe('/slow');
    expect(slow.load).toHaveBeenCalledTimes(1);
  });

  it('keeps the order of the calls while a page loads', async () => {
    const slow = deferredPage('slow page');
    const { nav, events } = setup([{ name: '/slow', page: slow.page }]);
    act(() => void nav.pushNamed('/slow'));
    act(() => void nav.pushNamed('/b'));
    // '/b' needs no loading, yet it waits behind '/slow'. Opening it first would turn the stack
    // into '/b' under '/slow', the reverse of the calls.
    expect(nav.stack).toHaveLength(0);
    await act(async () => {
      slow.arrive();
      await nav.settled();
    });
    expect(nav.stack.map((r) => r.name)).toEqual(['/slow', '/b']);
    expect(events).toEqual(['push /slow over -', 'push /b over /slow']);
  });

  it('prefetch loads the code without opening anything, and never rejects', async () => {
    const slow = deferredPage('slow page');
    const broken = lazyPage(() => Promise.reject(new Error('offline')));
    const { nav } = setup([
      { name: '/slow', page: slow.page },
      { name: '/broken', page: broken },
    ]);
    // The promise is kept and awaited only after arrive has been called; awaiting it here would
    // wait for code that is not yet released.
    const prefetched = nav.prefetch('/slow');
    slow.arrive();
    await prefetched;
    // A prefetch that fails resolves like one that succeeds, so a caller can start it without
    // handling a rejection.
    await expect(nav.prefetch('/broken')).resolves.toBeUndefined();
    expect(slow.page.isLoaded).toBe(true);
    expect(nav.stack).toHaveLength(0);
  });

  it('a page whose code does not arrive is still opened, offering a retry that loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let isOffline = true;
    const load = vi.fn(async () => {
      if (isOffline) throw new Error('offline');
      return { default: () => <p>arrived page</p> };
    });
    const { nav } = setup([{ name: '/flaky', page: lazyPage(load) }]);
    act(() => void nav.pushNamed('/flaky'));
    // The wait also ends when loading fails: the navigator opens the route regardless, and the
    // layer shows the retry.
    await act(() => nav.settled());
    const retry = await screen.findByTestId('route-failed');
    isOffline = false;
    act(() => retry.click());
    expect(await screen.findByText('arrived page')).toBeInTheDocument();
  });

  it('a page whose code does not arrive asks for it no more until the retry is tapped', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails after 5 ms instead of at once, so the page has time to be drawn in its loading state
    // before the rejection arrives.
    const load = vi.fn(
      () => new Promise<never>((_, reject) => setTimeout(() => reject(new Error('offline')), 5)),
    );
    const { nav } = setup([{ name: '/flaky', page: lazyPage(load) }]);
    act(() => void nav.pushNamed('/flaky'));
    await act(() => nav.settled());
    const retry = await screen.findByTestId('route-failed');
    // Waits 100 ms, some twenty times as long as one load takes to fail, so a page that kept
    // asking by itself would push the count well past the limit below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // the navigator's load before it opened the page, and the page's own
    expect(load.mock.calls.length).toBeLessThanOrEqual(2);
    // The count may be one or two at this point, so the retry is measured against it: one tap adds
    // exactly one load.
    const before = load.mock.calls.length;
    act(() => retry.click());
    expect(await screen.findByTestId('route-failed')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(before + 1);
  });
});

describe('a closing dialog', () => {
  it('keeps taking taps until it is gone, so a second tap never reaches the page below', async () => {
    // With shouldAdvanceTime the faked clock also moves along with real time, so helpers that wait
    // on timers do not stall, while the test can still jump over the exit time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { nav } = setup();
      act(() => void nav.pushNamed('/a'));
      act(() => void dialog(nav, 'confirm'));
      act(() => void nav.pop());
      // The dialog's content is gone at once; what stays for the length of the exit is the layer
      // that takes the taps.
      expect(screen.queryByText('confirm')).toBeNull();
      const shield = screen.getByTestId('closing-route');
      act(() => shield.click());
      // The tap landed on the closing layer, so the counter is still at 0.
      expect(screen.getByRole('button', { name: 'a:0' })).toBeInTheDocument();
      // Moves the clock by the full exit time inside act, so the removal of the layer is drawn
      // before it is looked for.
      await act(() => vi.advanceTimersByTimeAsync(OVERLAY_EXIT_MS));
      expect(screen.queryByTestId('closing-route')).toBeNull();
      act(() => screen.getByRole('button', { name: 'a:0' }).click());
      expect(screen.getByRole('button', { name: 'a:1' })).toBeInTheDocument();
    } finally {
      // Runs even when an assertion throws, so the fake clock does not carry over into later
      // tests.
      vi.useRealTimers();
    }
  });

  it('stays over the page that replaces the one it closed over', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { nav } = setup();
      act(() => void nav.pushNamed('/a'));
      const page = nav.top!;
      act(() => void dialog(nav, 'consent'));
      act(() => void nav.pop());
      // The page is replaced after the dialog was popped but while its layer is still drawn.
      // '/login' comes in at once, so '/a' is not kept beneath it as it would be under a sliding
      // page.
      act(() => void nav.replaceRoute(page, '/login'));
      // Reads the direct children in document order, where a later one lies above an earlier one.
      // The closing layer has no data-route and is listed by its test id.
      const order = [...document.querySelectorAll('.qor-navigator > *')].map(
        (e) => e.getAttribute('data-route') ?? e.getAttribute('data-testid'),
      );
      expect(order).toEqual(['/login', 'closing-route']);
      await act(() => vi.advanceTimersByTimeAsync(OVERLAY_EXIT_MS));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a page that replaces another under an open dialog', () => {
  it('is drawn beneath the dialog', async () => {
    const { nav } = setup();
    act(() => void nav.pushNamed('/a'));
    const page = nav.top!;
    act(() => void dialog(nav, 'consent'));
    // '/b' uses the sliding transition, so unlike '/login' it leaves the replaced page drawn below
    // it for a while.
    act(() => void nav.replaceRoute(page, '/b'));
    const order = [...document.querySelectorAll('.qor-navigator > [data-route]')].map((e) =>
      e.getAttribute('data-route'),
    );
    // the replaced page waits under its replacement while that slides in; the dialog stays on top
    expect(order).toEqual(['/a', '/b', 'dialog']);
    // The stack has already let go of '/a'; its layer remains in the document just for the
    // transition.
    expect(nav.stack.map((r) => r.name ?? r.kind)).toEqual(['/b', 'dialog']);
  });
});

describe('the usable-page mark', () => {
  it('is set when a page becomes the top page, again when it comes back on top', async () => {
    // Performance marks belong to the whole page and not to one navigator, so marks set by earlier
    // tests that opened '/a' would spoil the counts.
    performance.clearMarks();
    const { nav } = setup();
    act(() => void nav.pushNamed('/a'));
    expect(performance.getEntriesByName(usableMark('/a'))).toHaveLength(1);
    act(() => void nav.pushNamed('/b'));
    expect(performance.getEntriesByName(usableMark('/b'))).toHaveLength(1);
    act(() => void nav.pop());
    // Marks add up under the same name: one from opening '/a' and one from coming back to it.
    expect(performance.getEntriesByName(usableMark('/a'))).toHaveLength(2);
  });
});

describe('a page that closes while the page it opened is still sliding out', () => {
  it('leaves the page below where it is in the document, so its scroll positions survive', () => {
    // a give-up page closes, and the detail below it closes itself right after
    const { nav } = setup();
    act(() => void nav.pushNamed('/a'));
    act(() => void nav.pushNamed('/b'));
    act(() => void nav.pushNamed('/args', 'give-up'));
    const root = document.querySelector('[data-route="/a"]')!;
    const taken: string[] = [];
    // Collects the route names of layers taken out of the navigator. Moving a node within its
    // parent counts as a removal too, so a reordering shows up here even if the final order looks
    // right.
    const record = (records: MutationRecord[]) =>
      records.forEach((r) =>
        r.removedNodes.forEach((n) => taken.push((n as Element).getAttribute('data-route')!)),
      );
    const watcher = new MutationObserver(record);
    // Watches the direct children, which are the route layers; changes inside a page are not
    // recorded.
    watcher.observe(document.querySelector('.qor-navigator')!, { childList: true });
    act(() => void nav.pop());
    // Comes right after the first pop, with no time for '/args' to finish its exit, so two pages
    // are leaving at once.
    act(() => void nav.pop(1));
    // The observer delivers its records in a later microtask; takeRecords fetches those still
    // waiting, so the check below does not run ahead of them.
    record(watcher.takeRecords());
    watcher.disconnect();
    // a node taken out and put back loses its scroll offsets (a list, the home page's day strip)
    expect(taken).toEqual([]);
    const order = [...document.querySelectorAll('.qor-navigator > [data-route]')].map((e) =>
      e.getAttribute('data-route'),
    );
    // both leaving pages stay drawn above the page now on top, the later one over the earlier
    expect(order).toEqual(['/a', '/b', '/args']);
    // The same element, not an equal one: a layer created anew would have the right name but no
    // scroll position.
    expect(document.querySelector('[data-route="/a"]')).toBe(root);
  });
});
