import { useEffect, useState } from 'react';
import { AppPages } from '@/common/routes/AppPages';
import { appNavigator } from '@/common/routes/Navigator';
import { NavigatorView } from '@/common/routes/NavigatorView';
import { routeObserver } from '@/common/routes/observers';
import { RouteNames } from '@/common/routes/RouteNames';
import { designSizeFor, initScreenUtil } from '@/common/utils/ScreenUtil';
import { port, platformKind } from '@/platform';
import { WebAppControl } from '@/platform/app/web';
import { LoadingNetHost } from '@/views/loading/LoadingNetHost';
import { toastListenRouteObserver } from '@/views/toast/ToastListenRouteObserver';

let rootReady = false;

/** The route table, the observers and the first route; once per run. */
export function initRootNavigator(): void {
  if (rootReady) return;
  rootReady = true;
  initScreenUtil(designSizeFor(platformKind()));
  appNavigator.setRoutes(AppPages.routes, AppPages.unKnownRoute);
  appNavigator.addObserver(routeObserver);
  appNavigator.addObserver(toastListenRouteObserver);
  void appNavigator.pushNamed(RouteNames.SPLASH);
}

/** The back key closes the top route; on the root page it leaves the app. */
async function onBackKey(): Promise<void> {
  if (!(await appNavigator.handleBack())) await port('appControl').exitApp();
}

/** The one line a browser shows for an app that has closed itself: a tab cannot be closed by its page. */
export const APP_CLOSED_TEXT = '青禾工已关闭，刷新页面即可重新打开';

function AppClosedNotice() {
  return (
    <p
      data-testid="app-exited"
      role="status"
      style={{ margin: 0, padding: '40vh 16px 0', textAlign: 'center', fontSize: 15, color: '#999' }}
    >
      {APP_CLOSED_TEXT}
    </p>
  );
}

/** The root: it reads no observable state of its own, the navigator's view does. */
export function MyApp() {
  initRootNavigator();
  const [exited, setExited] = useState(false);
  useEffect(() => {
    const appControl = port('appControl');
    const offBack = appControl.onBackButton(() => void onBackKey());
    const offExit =
      appControl instanceof WebAppControl ? appControl.onExit(() => setExited(true)) : undefined;
    return () => {
      offBack();
      offExit?.();
    };
  }, []);
  if (exited) return <AppClosedNotice />;
  return (
    <>
      <NavigatorView navigator={appNavigator} />
      <LoadingNetHost />
    </>
  );
}
