import type { AppRoute } from './AppRoute';

/** Told of every change of the page stack, in the order the navigator makes them. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | null): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | null): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | null): void;
}

/** A view that wants to know when its own route comes back into view or is covered. */
export interface RouteAware {
  /** The route directly above this view's route was closed, whatever its kind. */
  didPopNext?(): void;
  /** A route was pushed directly above this view's route. */
  didPushNext?(): void;
}

/**
 * Keeps views subscribed to their own route and tells each when the route directly above its route closes
 * (a page, a dialog or a sheet alike) or when one is pushed above it.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<AppRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: AppRoute): void {
    const set = this.listeners.get(route) ?? new Set<RouteAware>();
    set.add(aware);
    this.listeners.set(route, set);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (!set.size) this.listeners.delete(route);
    }
  }

  didPush(_route: AppRoute, previousRoute: AppRoute | null): void {
    if (previousRoute) this.notify(previousRoute, 'didPushNext');
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    this.listeners.delete(route);
    if (previousRoute) this.notify(previousRoute, 'didPopNext');
  }

  didRemove(route: AppRoute): void {
    this.listeners.delete(route);
  }

  didReplace(_newRoute: AppRoute, oldRoute: AppRoute): void {
    this.listeners.delete(oldRoute);
  }

  private notify(route: AppRoute, event: keyof RouteAware): void {
    for (const aware of [...(this.listeners.get(route) ?? [])]) aware[event]?.();
  }
}
