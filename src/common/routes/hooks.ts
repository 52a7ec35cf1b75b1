import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppRoute, BackGuard } from './AppRoute';
import { appNavigator, type AppNavigator } from './Navigator';
import { routeObserver } from './observers';
import type { RouteAware } from './RouteObserver';
import { serviceLocator, type Class } from './ServiceLocator';

export const RouteContext = createContext<AppRoute | null>(null);
/** The navigator that draws the route (the app's one, or a test's own). */
export const NavigatorContext = createContext<AppNavigator>(appNavigator);

/** The route this view is drawn in. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** The argument the route was opened with. */
export function useRouteArguments<T>(): T | undefined {
  return useRoute().arguments as T | undefined;
}

/**
 * The page's controller: created once per route from the route's argument and registered as owned by the
 * route, so it is removed (and closed) when the route goes.
 */
export function usePageController<T>(cls: Class<T>, create: (args: unknown) => T): T {
  const route = useRoute();
  const known = route.ownedControllers.get(cls) as T | undefined;
  if (known !== undefined) return known;
  const controller = create(route.arguments);
  // a route that has already left (drawn while it animates out) registers nothing
  if (route.isRetired) route.ownedControllers.set(cls, controller);
  else serviceLocator.put(cls, controller, route);
  return controller;
}

/**
 * Runs `start` once when the page is first drawn: neither a redraw nor the development build's second run of
 * effects starts it again.
 */
export function useStartOnce(start: () => void): void {
  const hasStarted = useRef(false);
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    latest.current();
  }, []);
}

/**
 * A controller registered by this route or an enclosing page. The route keeps what it registered after it has
 * left the stack, so a page sliding out still draws with its own controller instead of failing to find it.
 */
export function useFind<T>(cls: Class<T>): T {
  const route = useContext(RouteContext);
  return (route?.ownedControllers.get(cls) as T | undefined) ?? serviceLocator.find(cls);
}

/** Subscribes the view to its route's neighbours (see `RouteAware`) while it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    const relay: RouteAware = {
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
    };
    routeObserver.subscribe(relay, route);
    return () => routeObserver.unsubscribe(relay);
  }, [route]);
}

/** Asks `guard` before the back key closes this view's route. */
export function useBackGuard(guard: BackGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    const relay: BackGuard = () => latest.current();
    route.backGuards.add(relay);
    return () => void route.backGuards.delete(relay);
  }, [route]);
}

/** The back button of this view's page: closes it without a result unless a back guard of the page keeps it. */
export function useBackButton(): () => void {
  const route = useRoute();
  const navigator = useContext(NavigatorContext);
  return () => void navigator.backFrom(route);
}

/** Closes the route this view is drawn in (a dialog closing itself) with a result. */
export function useCloseRoute<R>(): (result?: R) => void {
  const route = useRoute();
  const navigator = useContext(NavigatorContext);
  return (result?: R) => navigator.removeRoute(route as AppRoute<R>, result);
}
