import { action, makeObservable, observableShallow } from 'mobx';
import type { ComponentType } from 'react';
import { createElement } from 'react';
import { AppRoute, type Barrier, type RouteKind, type Transition } from './AppRoute';
import type { NavigatorObserver } from './RouteObserver';
import { serviceLocator, type ServiceLocator } from './ServiceLocator';

/** One named entry of the route table. */
export interface RouteDefinition {
  name: string;
  page: ComponentType;
  transition?: Transition;
  /** Runs when the route is built, before its page: registers controllers owned by the route. */
  binding?: (route: AppRoute) => void;
}

export interface OverlayOptions {
  kind: Exclude<RouteKind, 'page'>;
  barrier: Barrier;
  render: () => React.ReactNode;
}

/** How long a closing page stays drawn for its exit animation. */
export const PAGE_EXIT_MS = 220;
/** How long a page takes to come in; a page it replaces stays drawn beneath it meanwhile. */
export const PAGE_ENTER_MS = 260;

export interface LeavingRoute {
  route: AppRoute;
  /** 'pop' animates out over the page below; 'under' stays still beneath the page that replaced it. */
  mode: 'pop' | 'under';
}

/**
 * The app's page stack: named routes with arguments, awaited results, replacement of the top or of all
 * pages, and dialogs, sheets and pop-ups as routes of their own kind so that observers see them.
 * Pages below the top stay mounted. Controllers a route registered leave with it.
 */
export class AppNavigator {
  stack: AppRoute[] = [];
  /** Routes that have left the stack but are still drawn: closing pages animate out, replaced ones wait under the new page. */
  leaving: LeavingRoute[] = [];
  private readonly table = new Map<string, RouteDefinition>();
  private unknown: RouteDefinition | null = null;
  private readonly observers: NavigatorObserver[] = [];

  constructor(private readonly locator: ServiceLocator = serviceLocator) {
    makeObservable(this, {
      stack: observableShallow,
      leaving: observableShallow,
      pushRoute: action,
      removeRoute: action,
      replace: action,
      replaceRoute: action,
      replaceAll: action,
      finishLeaving: action,
      reset: action,
    });
  }

  setRoutes(routes: readonly RouteDefinition[], unknownRoute: RouteDefinition): void {
    this.table.clear();
    for (const r of routes) this.table.set(r.name, r);
    this.unknown = unknownRoute;
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  get top(): AppRoute | null {
    return this.stack.length ? this.stack[this.stack.length - 1] : null;
  }

  /** Opens a page by its route name; resolves with the page's result, `undefined` when it is closed without one. */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.pushRoute(this.buildNamed<R>(name, args));
  }

  /** Opens a dialog, sheet or pop-up; resolves with what it closes with. */
  show<R = unknown>(options: OverlayOptions): Promise<R | undefined> {
    return this.pushRoute(new AppRoute<R>({ ...options }));
  }

  pushRoute<R>(route: AppRoute<R>): Promise<R | undefined> {
    const previous = this.top;
    this.stack.push(route as AppRoute);
    this.observers.forEach((o) => o.didPush?.(route as AppRoute, previous));
    return route.result;
  }

  /** Closes the top route with a result. False when only the root is left. */
  pop<R>(result?: R): boolean {
    const top = this.top;
    if (!top || this.stack.length < 2) return false;
    this.removeRoute(top, result);
    return true;
  }

  /** Closes a given route (a dialog closing itself); routes above it stay. */
  removeRoute<R>(route: AppRoute<R>, result?: R): void {
    const index = this.stack.indexOf(route as AppRoute);
    if (index < 0) return;
    const wasTop = index === this.stack.length - 1;
    this.stack.splice(index, 1);
    const below = index > 0 ? this.stack[index - 1] : null;
    this.observers.forEach((o) =>
      wasTop ? o.didPop?.(route as AppRoute, below) : o.didRemove?.(route as AppRoute, below),
    );
    this.retire(route as AppRoute, 'pop');
    route.complete(result);
  }

  /** Puts a page in place of the top one; the old page's result is `undefined`. */
  replace<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const old = this.top;
    return old ? this.replaceRoute(old, name, args) : this.pushNamed<R>(name, args);
  }

  /**
   * Puts a page in the place of a given route, wherever it lies in the stack (the splash page hands over to the
   * next page even while something was opened above it). A route that has already left has no place to fill:
   * nothing opens, and the result is `undefined`.
   */
  replaceRoute<R = unknown>(old: AppRoute, name: string, args?: unknown): Promise<R | undefined> {
    const index = this.stack.indexOf(old);
    if (index < 0) return Promise.resolve(undefined);
    const route = this.buildNamed<R>(name, args);
    this.stack[index] = route as AppRoute;
    this.observers.forEach((o) => o.didReplace?.(route as AppRoute, old));
    this.retire(old, route.transition === 'none' ? null : 'under');
    old.complete(undefined);
    return route.result;
  }

  /** Opens a page and removes every other route beneath it. */
  replaceAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const route = this.buildNamed<R>(name, args);
    const removed = [...this.stack];
    const previous = this.top;
    this.stack.push(route as AppRoute);
    this.observers.forEach((o) => o.didPush?.(route as AppRoute, previous));
    for (const old of removed.reverse()) {
      this.stack.splice(this.stack.indexOf(old), 1);
      this.observers.forEach((o) => o.didRemove?.(old, null));
      this.retire(old, route.transition === 'none' ? null : 'under');
      old.complete(undefined);
    }
    return route.result;
  }

  /**
   * The back key: the top route's guards may keep it; otherwise it closes. False when nothing was closed
   * because the root page is on top (the caller then leaves the app).
   */
  async handleBack(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const guard of [...top.backGuards]) {
      if (!(await guard())) return true;
    }
    if (this.top !== top) return true;
    return this.pop();
  }

  finishLeaving(route: AppRoute): void {
    const i = this.leaving.findIndex((l) => l.route === route);
    if (i >= 0) this.leaving.splice(i, 1);
  }

  /** Tests only: empties the stack without telling anyone. */
  reset(): void {
    for (const r of this.stack) this.locator.disposeOwnedBy(r);
    this.stack.splice(0);
    this.leaving.splice(0);
  }

  private buildNamed<R>(name: string, args: unknown): AppRoute<R> {
    const definition = this.table.get(name) ?? this.unknown;
    if (!definition) throw new Error(`no route named ${name}`);
    const route = new AppRoute<R>({
      kind: 'page',
      name: definition.name,
      arguments: args,
      transition: definition.transition ?? 'default',
      render: () => createElement(definition.page),
    });
    definition.binding?.(route as AppRoute);
    return route;
  }

  private retire(route: AppRoute, mode: LeavingRoute['mode'] | null): void {
    route.isRetired = true;
    this.locator.disposeOwnedBy(route);
    if (!route.isPage || !mode || (mode === 'pop' && route.transition === 'none')) return;
    this.leaving.push({ route, mode });
    setTimeout(() => this.finishLeaving(route), mode === 'pop' ? PAGE_EXIT_MS : PAGE_ENTER_MS);
  }
}

export const appNavigator = new AppNavigator();
