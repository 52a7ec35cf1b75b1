import { useState } from 'react';
import { useRouteArguments } from '@/common/routes/hooks';
import { isModelBean } from '@/common/entities/ModelBean';
import { u } from '@/common/utils/ScreenUtil';
import { EaseAppBar } from '@/views/EaseAppBar';
import { loadableWebAddress } from './webAddress';

/** Everything a web page may do in its frame, short of reaching the app: no same-origin access, no top navigation. */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The in-app web page of "/my_web": the title in the app bar, the address below it. The page runs in a sandboxed
 * frame with an opaque origin, so it cannot reach the app's storage, token or native bridge, even when it is served
 * from the app's own host. The app bar's back closes the page; the frame's own history is not used.
 */
export default function QorWebView() {
  const argument = useRouteArguments<unknown>();
  // read once when the page starts, as the route argument never changes
  const [{ title, url }] = useState(() => {
    const bean = isModelBean(argument) ? argument : null;
    return { title: bean?.getString('title') ?? '', url: bean?.getString('url') ?? '' };
  });
  const address = loadableWebAddress(url);
  return (
    <>
      <EaseAppBar titleStr={title} />
      {address ? (
        <iframe
          title={title || 'web'}
          src={address}
          sandbox={FRAME_SANDBOX}
          referrerPolicy="no-referrer"
          style={{ flex: 1, width: '100%', border: 0 }}
        />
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
