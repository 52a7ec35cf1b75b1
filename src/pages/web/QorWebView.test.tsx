/*
 * Checks which addresses may be loaded and how the web page shows them. `loadableWebAddress` is
 * called directly, while the page is opened through the app's own routes with a `ModelBean`
 * carrying title and url. A test that uses `FakeInAppBrowser` installs it before opening the page,
 * because the page fetches the port in its effect. The fake's `open` answers true, which selects
 * the native view; the frame test keeps the default port.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { ModelBean } from '@/common/entities/ModelBean';
import { RouteNames } from '@/common/routes/RouteNames';
import { AppPages } from '@/common/routes/AppPages';
import { renderNavigator } from '@/test/renderNavigator';
import { resetPorts, setPort } from '@/platform';
import type { InAppBrowserPort } from '@/platform/inAppBrowser/port';
import { loadableWebAddress } from './webAddress';

/**
 * A null leaves its key unset on the bean.
 */
function page(title: string | null, url: string | null): ModelBean {
  const bean = new ModelBean();
  if (title !== null) bean.setString('title', title);
  if (url !== null) bean.setString('url', url);
  return bean;
}

describe('loadableWebAddress', () => {
  // Refused addresses give null, which the page takes as nothing to load; accepted ones come back
  // unchanged.
  it.each([
    ['https page', 'https://static.example.com/iterms/person/', 'https://static.example.com/iterms/person/'],
    ['http page', 'http://127.0.0.1:8790/iterms/privacy/', 'http://127.0.0.1:8790/iterms/privacy/'],
    ['script', 'javascript:alert(1)', null],
    ['script in capitals', 'JAVASCRIPT:alert(1)', null],
    ['local file', 'file:///data/data/com.vel.qor.app/shared_prefs/x.xml', null],
    ['data address', 'data:text/html,<script>1</script>', null],
    ['app scheme', 'iosamap://path', null],
    ['not an address', 'iterms/person', null],
    ['empty', '', null],
  ])('%s', (_label, url, expected) => {
    expect(loadableWebAddress(url)).toBe(expected);
  });

  it('takes http only in a development build', () => {
    expect(loadableWebAddress('http://static.example.com/a', false)).toBeNull();
    expect(loadableWebAddress('https://static.example.com/a', false)).toBe('https://static.example.com/a');
  });
});

/** A phone's in-app browser view: records what was opened and closed; `closeByUser` plays its close button. */
class FakeInAppBrowser implements InAppBrowserPort {
  readonly opened: string[] = [];
  closes = 0;
  private listeners = new Set<() => void>();

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }

  async close(): Promise<void> {
    this.closes += 1;
  }

  /**
   * The returned function removes the listener again; the page calls it on unmount, so a later
   * close of the view no longer reaches it.
   */
  onClosed(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  closeByUser(): void {
    this.listeners.forEach((listener) => listener());
  }
}

// Without this, a fake browser from one test would still take the address in the next, and no
// frame would appear.
afterEach(() => resetPorts());

describe('QorWebView', () => {
  // Waits for the app bar only. The view may still be pending then, so tests wait separately for
  // the frame or for the browser call.
  const open = async (argument: unknown) => {
    const { navigator } = renderNavigator({ routes: AppPages.routes });
    act(() => void navigator.pushNamed(RouteNames.MY_WEB, argument));
    await screen.findByRole('banner');
    return navigator;
  };

  it('shows the title and loads the address in a sandboxed frame without same-origin rights', async () => {
    await open(page('用户协议', 'https://static.example.com/iterms/person/'));
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    // The frame is rendered only after the port's `open` has answered false, hence the waiting
    // query.
    const frame = await screen.findByTitle('用户协议');
    expect(frame).toHaveAttribute('src', 'https://static.example.com/iterms/person/');
    // a pop-up that escaped the sandbox would be same-origin with a page of the app's own host
    expect(frame.getAttribute('sandbox')).not.toMatch(
      /allow-same-origin|allow-top-navigation|allow-popups-to-escape-sandbox/,
    );
  });

  it('on a phone shows the address in the native browser view instead of a frame', async () => {
    const browser = new FakeInAppBrowser();
    setPort('inAppBrowser', browser);
    await open(page('用户协议', 'https://static.example.com/iterms/person/'));
    await waitFor(() => expect(browser.opened).toEqual(['https://static.example.com/iterms/person/']));
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
  });

  // Covers both directions on one fake. In the first half the listener closes the route, and the
  // unmount that follows also calls `close` because the view had been shown.
  it('closing the native view closes the page; closing the page closes the view', async () => {
    const browser = new FakeInAppBrowser();
    setPort('inAppBrowser', browser);
    const navigator = await open(page('a', 'https://static.example.com/a'));
    await waitFor(() => expect(browser.opened).toHaveLength(1));
    act(() => browser.closeByUser());
    await waitFor(() => expect(navigator.top?.name).not.toBe(RouteNames.MY_WEB));

    act(() => void navigator.pushNamed(RouteNames.MY_WEB, page('b', 'https://static.example.com/b')));
    await waitFor(() => expect(browser.opened).toHaveLength(2));
    // The first page has already added to the count, so the check is relative. Whether or not
    // `open` has settled before the pop, the view is closed once: by the cleanup if it was marked
    // as shown, otherwise by the late answer.
    const closesBefore = browser.closes;
    act(() => void navigator.pop());
    await waitFor(() => expect(browser.closes).toBe(closesBefore + 1));
  });

  it('shows nothing of the page when the native view cannot open, rather than framing it', async () => {
    const browser = new FakeInAppBrowser();
    // Rejecting differs from answering false: false selects the frame, a rejection sets the view
    // to 'failed' and shows the message.
    browser.open = async () => {
      throw new Error('no web view');
    };
    setPort('inAppBrowser', browser);
    await open(page('a', 'https://static.example.com/a'));
    expect(await screen.findByTestId('web-unloadable')).toHaveTextContent(
      '无法加载：https://static.example.com/a',
    );
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('never hands a script address to the native view', async () => {
    const browser = new FakeInAppBrowser();
    setPort('inAppBrowser', browser);
    // The address is refused during render, so the message is there at once and the effect returns
    // before asking for the port.
    await open(page('x', 'javascript:alert(1)'));
    expect(screen.getByTestId('web-unloadable')).toHaveTextContent('无法加载：javascript:alert(1)');
    expect(browser.opened).toEqual([]);
  });

  it('loads nothing for a script address and says it cannot be loaded', async () => {
    await open(page('x', 'javascript:alert(document.cookie)'));
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByTestId('web-unloadable')).toHaveTextContent(
      '无法加载：javascript:alert(document.cookie)',
    );
  });

  // An argument that is no `ModelBean` gives an empty title and url; with no url the placeholder
  // stays without text instead of naming an address.
  it('shows an empty title and loads nothing without an argument', async () => {
    await open(undefined);
    expect(screen.getByRole('heading')).toHaveTextContent('');
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByTestId('web-unloadable')).toBeEmptyDOMElement();
  });
});
