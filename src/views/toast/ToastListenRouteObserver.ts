import type { AppRoute } from '@/common/routes/AppRoute';
import { RouteObserver } from '@/common/routes/RouteObserver';
import { ToastHelper } from './ToastHelper';

/**
 * Takes a toast away when the technician moves on: any push or pop but a dialog's (pages, sheets, pop-ups).
 * A replace, and the pages a replace-all removes, are neither; the page a replace-all opens is a push.
 */
export class ToastListenRouteObserver extends RouteObserver {
  override didPush(route: AppRoute, previousRoute: AppRoute | null): void {
    super.didPush(route, previousRoute);
    if (route.kind !== 'dialog') ToastHelper.routeChangeDismiss();
  }

  override didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    super.didPop(route, previousRoute);
    if (route.kind !== 'dialog') ToastHelper.routeChangeDismiss();
  }
}

/** The one given to the root navigator. */
export const toastListenRouteObserver = new ToastListenRouteObserver();
