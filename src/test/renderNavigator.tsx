import { act, getConfig, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppRoute } from '@/common/routes/AppRoute';
import { appNavigator, type AppNavigator, type RouteDefinition } from '@/common/routes/Navigator';
import { NavigatorView } from '@/common/routes/NavigatorView';

export const TEST_ROOT_ROUTE = '/test-root';

export interface RenderNavigatorOptions {
  /** The root page beneath everything the test opens; an empty page when none is given. */
  root?: ReactNode;
  /** A route table for `pushNamed`; unknown names open the root page. */
  routes?: readonly RouteDefinition[];
}

export interface RenderedNavigator extends RenderResult {
  navigator: AppNavigator;
  /** The back key as the app handles it: resolves false when it reached the root page. */
  pressBack: () => Promise<boolean>;
  /** The barrier of the top route (dialog, sheet or pop-up), for taps outside it. */
  topBarrier: () => HTMLElement;
}

let mounted = false;

/**
 * Draws the app's own navigator (the one the dialog helpers and pages open routes on), emptied, with a root
 * page at the bottom. It is emptied again after each test.
 */
export function renderNavigator({ root, routes = [] }: RenderNavigatorOptions = {}): RenderedNavigator {
  const navigator = appNavigator;
  navigator.reset();
  const rootPage = () => root ?? <div data-testid="test-root-page" />;
  navigator.setRoutes(routes, { name: TEST_ROOT_ROUTE, page: rootPage });
  void navigator.pushRoute(
    new AppRoute({ kind: 'page', name: TEST_ROOT_ROUTE, transition: 'none', render: rootPage }),
  );
  mounted = true;
  const result = render(<NavigatorView navigator={navigator} />);
  return {
    ...result,
    navigator,
    pressBack: () => act(() => navigator.handleBack()),
    topBarrier: () => {
      const barriers = result.container.querySelectorAll<HTMLElement>('.qor-route__barrier');
      const top = barriers[barriers.length - 1];
      if (!top) throw new Error('no route with a barrier is shown');
      return top;
    },
  };
}

afterEach(() => {
  if (!mounted) return;
  mounted = false;
  act(() => appNavigator.reset());
});

/**
 * Runs a flow that opens a page and awaits what it closes with, outside `act`: React draws as it does in the app,
 * scheduled renders included (`act` holds those back until its callback has ended, so a flow awaited inside it
 * could wait for a drawing that never comes), and without act warnings.
 */
export function runFlow<T>(flow: () => Promise<T>): Promise<T> {
  return getConfig().asyncWrapper(flow) as Promise<T>;
}
