import { useEffect, useRef, useState } from 'react';
import { useCloseRoute, useRouteArguments } from '@/common/routes/hooks';
import { isModelBean } from '@/common/entities/ModelBean';
import { u } from '@/common/utils/ScreenUtil';

import { EaseAppBar } from '@/views/EaseAppBar';
import { loadableWebAddress } from './webAddress';
import { inAppBrowserPort } from '@/platform/inAppBrowser';

/**
 * What a framed page may do: run scripts, send forms and open pop-ups. No same-origin access, no top
 * navigation, and no `allow-popups-to-escape-sandbox`: a pop-up keeps the frame's opaque origin, so a page (or
 * its pop-up) served from the app's own host still cannot read the app's window, storage or token.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The in-app web page of "/my_web": the title in the app bar, the address below it. On a phone the address is
 * shown in a native browser view of its own, so no page shares the app's web view and its native bridge; the
 * view's close ends this page. In a browser build it runs in a sandboxed frame. The app bar's back closes the
 * page; the page's own history is not used.
 */
export default function QorWebView() {
  const argument = useRouteArguments<unknown>();
  const closePage = useRef(useCloseRoute());
  // read once when the page starts, as the route argument never changes
  const [{ title, url }] = useState(() => {
    const bean = isModelBean(argument) ? argument : null;
    return { title: bean?.getString('title') ?? '', url: bean?.getString('url') ?? '' };
  });
  const address = loadableWebAddress(url);
  // UI toggle: how the page is shown, 'pending' until the platform has answered
  const [view, setView] = useState<'pending' | 'native' | 'frame' | 'failed'>('pending');

  useEffect(() => {
    if (!address) return;
    const browser = inAppBrowserPort();
    let isActive = true;
    let isShown = false;
    const stopListening = browser.onClosed(() => {
      if (isActive) closePage.current();
    });
    browser.open(address).then(
      (shown) => {
        isShown = shown;
        if (!isActive) {
          if (shown) void browser.close();
          return;
        }
        setView(shown ? 'native' : 'frame');
      },
      () => {
        // A phone whose browser view failed shows nothing: the page never runs inside the app's own view.
        if (isActive) setView('failed');
      },
    );
    return () => {
      isActive = false;
      stopListening();
      if (isShown) void browser.close();
    };
  }, [address]);

  return (
    <>
      <EaseAppBar titleStr={title} />
      {address && view !== 'failed' ? (
        view === 'frame' && (
          <iframe
            title={title || 'web'}
            src={address}
            sandbox={FRAME_SANDBOX}
            referrerPolicy="no-referrer"
            style={{ flex: 1, width: '100%', border: 0 }}
          />
        )
      ) : (
        <div
          data-testid="web-unloadable"
          style={{ flex: 1, padding: u(40), color: '#999', fontSize: u(28), wordBreak: 'break-all' }}
        >
          {url ? `无法加载：${url}` : null}
        </div>
      )}
    </>
  );
}
