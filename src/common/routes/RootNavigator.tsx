import { AppPages } from '@/common/routes/AppPages';
import { appNavigator } from '@/common/routes/Navigator';
import { NavigatorView } from '@/common/routes/NavigatorView';
import { routeObserver } from '@/common/routes/observers';
import { RouteNames } from '@/common/routes/RouteNames';
import { port } from '@/platform';
import { LoadingNetHost } from '@/views/loading/LoadingNetHost';
import { toastListenRouteObserver } from '@/views/toast/ToastListenRouteObserver';

let rootReady = false;

/** The route table, the observers and the first route; once per run. */
export function initRootNavigator(): void {
  if (rootReady) return;
  rootReady = true;
  appNavigator.setRoutes(AppPages.routes, AppPages.unKnownRoute);
  appNavigator.addObserver(routeObserver);
  appNavigator.addObserver(toastListenRouteObserver);
  void appNavigator.pushNamed(RouteNames.SPLASH);
}

/** The back key closes the top route; on the root page it leaves the app. */
export async function onBackKey(): Promise<void> {
  if (!(await appNavigator.handleBack())) await port('appControl').exitApp();
}

/** The app's page stack and the loading overlay above it. */
export function RootNavigator() {
  initRootNavigator();
  return (
    <>
      <NavigatorView navigator={appNavigator} />
      <LoadingNetHost />
    </>
  );
}
