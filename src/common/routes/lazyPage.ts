import { createElement, use, type ComponentType, type FunctionComponent } from 'react';

/** A page whose code is loaded on demand, and which the navigator can load before it draws the route. */
export type LazyPage = FunctionComponent & {
  /** Loads the page's code (once; again after a failure). Resolves when it can be drawn without suspending. */
  preload(): Promise<void>;
  readonly isLoaded: boolean;
};

/**
 * Wraps a page module's dynamic import. Unlike `React.lazy`, a page whose code is already here draws at once:
 * React holds a suspended page back for a while after showing its fallback, so a page drawn only after its code
 * arrived must never suspend.
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): LazyPage {
  let component: ComponentType | null = null;
  let loading: Promise<void> | null = null;

  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (module) => {
        component = module.default;
      },
      (error: unknown) => {
        loading = null; // a retry loads again
        throw error;
      },
    ));

  function Page() {
    if (component === null) use(preload());
    return component === null ? null : createElement(component);
  }
  Page.preload = preload;
  Object.defineProperty(Page, 'isLoaded', { get: () => component !== null });
  return Page as unknown as LazyPage;
}

export function isLazyPage(page: ComponentType): page is LazyPage {
  return typeof (page as Partial<LazyPage>).preload === 'function';
}
