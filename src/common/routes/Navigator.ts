import { action, makeObservable, observableShallow, runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { createElement } from 'react';
import { AppRoute, type Barrier, type RouteKind, type Transition } from './AppRoute';
import { isLazyPage } from './lazyPage';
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
/**
 * How long a closing dialog, sheet or pop-up stays drawn as it fades, taking every tap: a quick second tap on
 * its button must not land on the page below.
 */
export const OVERLAY_EXIT_MS = 200;
/** How long a page takes to come in; a page it replaces stays drawn beneath it meanwhile. */
export const PAGE_ENTER_MS = 260;

export interface LeavingRoute {
  route: AppRoute;
  /** 'pop' animates out over the route below; 'under' stays still beneath the page that replaced it. */
  mode: 'pop' | 'under';
  /**
   * Where it is drawn among the routes still on the stack: just above `anchor` ('pop': the route that was below
   * it; none: at the bottom) or just below it ('under': its replacement).
   */
  anchor: AppRoute | null;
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
  /**
   * Stack changes waiting for a page's code, in the order they were asked for. While one waits, later ones queue
   * behind it so that the stack changes in the order of the calls.
   */
  private queue: Promise<void> = Promise.resolve();
  private queued = 0;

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

  /**
   * Opens a page by its route name; resolves with the page's result, `undefined` when it is closed without one.
   * A page whose code is not here yet is loaded first and then drawn at once, never as an empty fallback.
   */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.whenLoaded(name, () => this.pushRoute(this.buildNamed<R>(name, args)));
  }

  /** Starts loading the code of a named page (a page that is likely to open next); never rejects. */
  prefetch(name: string): Promise<void> {
    const page = this.definitionOf(name)?.page;
    if (!page || !isLazyPage(page) || page.isLoaded) return Promise.resolve();
    return page.preload().catch(() => undefined);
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
    // a page still sliding out above this one stays drawn above it, so no page is moved in the document (a
    // moved page would lose its scroll positions)
    if (below) this.reanchor(route as AppRoute, below);
    this.retire(route as AppRoute, { mode: 'pop', anchor: below });
    route.complete(result);
  }

  /** Puts a page in place of the top one; the old page's result is `undefined`. */
  replace<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.whenLoaded(name, () => {
      const old = this.top;
      return old ? this.replaceNow<R>(old, name, args) : this.pushRoute(this.buildNamed<R>(name, args));
    });
  }

  /**
   * Puts a page in the place of a given route, wherever it lies in the stack (the splash page hands over to the
   * next page even while something was opened above it). A route that has already left has no place to fill:
   * nothing opens, and the result is `undefined`.
   */
  replaceRoute<R = unknown>(old: AppRoute, name: string, args?: unknown): Promise<R | undefined> {
    return this.whenLoaded(name, () => this.replaceNow<R>(old, name, args));
  }

  /** Opens a page and removes every other route beneath it. */
  replaceAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.whenLoaded(name, () => {
      const route = this.buildNamed<R>(name, args);
      const removed = [...this.stack];
      const previous = this.top;
      this.stack.push(route as AppRoute);
      this.observers.forEach((o) => o.didPush?.(route as AppRoute, previous));
      for (const old of removed.reverse()) {
        this.stack.splice(this.stack.indexOf(old), 1);
        this.reanchor(old, route as AppRoute);
        this.observers.forEach((o) => o.didRemove?.(old, null));
        this.retire(old, route.transition === 'none' ? null : { mode: 'under', anchor: route as AppRoute });
        old.complete(undefined);
      }
      return route.result;
    });
  }

  /**
   * The back key: the top route's guards may keep it; otherwise it closes. False when nothing was closed
   * because the root page is on top (the caller then leaves the app).
   */
  async handleBack(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (!(await this.letsGoBack(top))) return true;
    if (this.top !== top) return true;
    return this.pop();
  }

  /**
   * A page's own back button: as the back key, its route's guards may keep it open; otherwise it closes without
   * a result, wherever it lies in the stack.
   */
  async backFrom(route: AppRoute): Promise<void> {
    if (await this.letsGoBack(route)) this.removeRoute(route);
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

  /** Resolves once every stack change asked for so far has been made (pages loaded and drawn). */
  settled(): Promise<void> {
    return this.queue;
  }

  /** Every back guard of the route agrees; asked one after the other, none once one refuses. */
  private async letsGoBack(route: AppRoute): Promise<boolean> {
    for (const guard of [...route.backGuards]) {
      if (!(await guard())) return false;
    }
    return true;
  }

  private definitionOf(name: string): RouteDefinition | null {
    return this.table.get(name) ?? this.unknown;
  }

  /**
   * Runs a stack change now when the named page's code is here and nothing waits before it; otherwise after the
   * code has loaded (or failed to: the route's error view then offers a retry) and after the changes before it.
   */
  private whenLoaded<T>(name: string, change: () => Promise<T>): Promise<T> {
    const page = this.definitionOf(name)?.page;
    const mustLoad = page !== undefined && isLazyPage(page) && !page.isLoaded;
    if (!mustLoad && this.queued === 0) return change();
    this.queued += 1;
    const loaded = mustLoad ? page.preload().catch(() => undefined) : Promise.resolve();
    // The change's own promise (a route's result) is boxed: the queue moves on once the change is made.
    const turn = Promise.all([this.queue, loaded]).then(() => {
      this.queued -= 1;
      return { made: runInAction(change) };
    });
    this.queue = turn.then(
      () => undefined,
      () => undefined,
    );
    return turn.then(({ made }) => made);
  }

  private replaceNow<R>(old: AppRoute, name: string, args: unknown): Promise<R | undefined> {
    const index = this.stack.indexOf(old);
    if (index < 0) return Promise.resolve(undefined);
    const route = this.buildNamed<R>(name, args);
    this.stack[index] = route as AppRoute;
    this.reanchor(old, route as AppRoute);
    this.observers.forEach((o) => o.didReplace?.(route as AppRoute, old));
    this.retire(old, route.transition === 'none' ? null : { mode: 'under', anchor: route as AppRoute });
    old.complete(undefined);
    return route.result;
  }

  /**
   * Routes still drawn next to a route that is being replaced move to its replacement: a dialog closing over the
   * splash page stays over the page that took the splash page's place until it is gone.
   */
  private reanchor(from: AppRoute, to: AppRoute): void {
    this.leaving.forEach((l, i) => {
      if (l.anchor === from) this.leaving[i] = { ...l, anchor: to };
    });
  }

  private buildNamed<R>(name: string, args: unknown): AppRoute<R> {
    const definition = this.definitionOf(name);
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

  /**
   * Takes a route off duty. A page stays drawn while it slides out ('pop') or while its replacement slides in
   * ('under'); a dialog, sheet or pop-up stays drawn while it fades, catching taps.
   */
  private retire(route: AppRoute, place: Omit<LeavingRoute, 'route'> | null): void {
    route.isRetired = true;
    this.locator.disposeOwnedBy(route);
    if (!place) return;
    const { mode } = place;
    if (route.isPage && mode === 'pop' && route.transition === 'none') return;
    if (!route.isPage && mode !== 'pop') return;
    this.leaving.push({ route, ...place });
    const drawnMs = !route.isPage ? OVERLAY_EXIT_MS : mode === 'pop' ? PAGE_EXIT_MS : PAGE_ENTER_MS;
    setTimeout(() => this.finishLeaving(route), drawnMs);
  }
}

export const appNavigator = new AppNavigator();
