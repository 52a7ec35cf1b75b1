import { createElement, useEffect, useReducer, type ComponentType, type FunctionComponent } from 'react';

/** A page whose code is loaded on demand, and which the navigator can load before it draws the route. */
export type LazyPage = FunctionComponent & {
  /** Loads the page's code (once; again after a failure). Resolves when it can be drawn. */
  preload(): Promise<void>;
  readonly isLoaded: boolean;
};

/** Forgets the failures shown by pages drawn before their code arrived. */
const failedLoads = new Set<() => void>();

/** A retry of a route's error view: a page whose code did not arrive asks for it once more when drawn again. */
export function forgetFailedPageLoads(): void {
  const forgets = [...failedLoads];
  failedLoads.clear();
  forgets.forEach((forget) => forget());
}

/**
 * Wraps a page module's dynamic import. Unlike `React.lazy`, a page whose code is already here draws at once, and
 * it never suspends: React holds a suspended page back for a while after showing its fallback, and draws it again
 * whenever what it waits for settles, which for a load that fails would ask again and again. A page drawn before
 * its code is here draws nothing until it arrives, and the route's error view when it fails.
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): LazyPage {
  let component: ComponentType | null = null;
  let loading: Promise<void> | null = null;
  // the failure a drawing of the page shows (through the route's error view) until a retry forgets it
  let failure: { error: unknown } | null = null;

  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (module) => {
        component = module.default;
      },
      (error: unknown) => {
        loading = null; // the next load asks again
        const shown = { error };
        failure = shown;
        failedLoads.add(() => {
          if (failure === shown) failure = null;
        });
        throw error;
      },
    ));

  function Page() {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // drawn before its code is here: asks for it once, and draws again when the load settles either way
    useEffect(() => {
      if (component === null && failure === null) preload().then(redraw, redraw);
    }, []);
    if (component !== null) return createElement(component);
    if (failure !== null) throw failure.error;
    return null;
  }
  Page.preload = preload;
  Object.defineProperty(Page, 'isLoaded', { get: () => component !== null });
  return Page as unknown as LazyPage;
}

export function isLazyPage(page: ComponentType): page is LazyPage {
  return typeof (page as Partial<LazyPage>).preload === 'function';
}
