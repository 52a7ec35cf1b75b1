import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState, type CSSProperties, type SyntheticEvent } from 'react';
import type { AppRoute } from './AppRoute';
import { NavigatorContext, RouteContext } from './hooks';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import type { AppNavigator, LeavingRoute } from './Navigator';
import './navigator.css';

interface LayerProps {
  navigator: AppNavigator;
  route: AppRoute;
  isTop: boolean;
  /** A page above this one covers it fully (its slide has ended): it need not be painted. */
  isCovered: boolean;
  leaving: LeavingRoute['mode'] | null;
}

/** The performance mark set each time the page of a route becomes the usable top page. */
export const usableMark = (routeName: string): string => `qor:usable:${routeName}`;

function RouteLayer({ navigator, route, isTop, isCovered, leaving }: LayerProps) {
  // The first frame animates the page in; later renders keep the class off so it does not replay.
  const [entering, setEntering] = useState(
    route.transition !== 'none' && route.isPage && navigator.stack.length > 1,
  );
  const className = [
    'qor-route',
    `qor-route--${route.kind}`,
    entering && !leaving ? 'qor-route--enter' : '',
    leaving === 'pop' ? 'qor-route--exit' : '',
    isCovered ? 'qor-route--covered' : '',
  ].join(' ');
  const inactive = !isTop || leaving !== null;
  const isUsablePage = route.isPage && !inactive && route.name !== undefined;
  useEffect(() => {
    // read by the bench: the moment a page is drawn on top and takes taps
    if (isUsablePage) performance.mark(usableMark(route.name ?? ''));
  }, [isUsablePage, route.name]);
  const content = (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary>
        {(attempt) => (
          <Suspense key={attempt} fallback={null}>
            {route.render()}
          </Suspense>
        )}
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
  return (
    <div
      className={className}
      data-route={route.name ?? route.kind}
      aria-hidden={inactive || undefined}
      inert={inactive || undefined}
      onAnimationEnd={(e) => e.target === e.currentTarget && setEntering(false)}
    >
      {route.barrier ? (
        <div
          className="qor-route__barrier"
          style={{ background: route.barrier.color } as CSSProperties}
          aria-label={route.barrier.label}
          role="presentation"
          onClick={() => route.barrier?.dismissible && navigator.removeRoute(route)}
        />
      ) : null}
      {content}
    </div>
  );
}

/**
 * What stays of a closing dialog, sheet or pop-up while it fades: its content is gone at once, but its barrier
 * keeps taking taps until it is gone, so a quick second tap on its button never lands on the page below.
 */
function ClosingOverlay({ route }: { route: AppRoute }) {
  return (
    <div
      className="qor-route qor-route--closing"
      data-testid="closing-route"
      aria-hidden
      style={{ background: route.barrier?.color } as CSSProperties}
      onClickCapture={swallow}
      onPointerDownCapture={swallow}
    />
  );
}

function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
  event.preventDefault();
}

interface Layer {
  route: AppRoute;
  mode: LeavingRoute['mode'] | null;
}

/**
 * The drawing order: the stack bottom to top, each leaving route next to the route it is anchored to (a closing
 * route where it was, a replaced page just under its replacement). So a page that replaces another beneath an
 * open dialog is drawn beneath that dialog.
 */
function layersOf(stack: readonly AppRoute[], leaving: readonly LeavingRoute[]): Layer[] {
  const onStack = new Set(stack);
  const byId = (a: LeavingRoute, b: LeavingRoute) => a.route.id - b.route.id;
  const near = (anchor: AppRoute | null, mode: LeavingRoute['mode']) =>
    leaving
      .filter((l) => l.mode === mode && l.anchor === anchor)
      .sort(byId)
      .map(({ route }) => ({ route, mode }));
  const layers: Layer[] = [
    // leaving routes whose anchor has left too go to the bottom: they are on their way out
    ...leaving
      .filter((l) => l.anchor !== null && !onStack.has(l.anchor))
      .sort(byId)
      .map(({ route, mode }) => ({ route, mode })),
    ...near(null, 'pop'),
  ];
  for (const route of stack) {
    layers.push(...near(route, 'under'), { route, mode: null }, ...near(route, 'pop'));
  }
  return layers;
}

/** Draws the page stack: every route stays mounted; those below the top take no input. */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const { stack, leaving } = navigator;
  const top = stack[stack.length - 1];
  const lastPageIndex = stack.findLastIndex((r) => r.isPage);
  const layers = layersOf(stack, leaving);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="qor-navigator">
        {layers.map(({ route, mode }) =>
          mode !== null && !route.isPage ? (
            <ClosingOverlay key={route.id} route={route} />
          ) : (
            <RouteLayer
              key={route.id}
              navigator={navigator}
              route={route}
              isTop={route === top}
              isCovered={
                mode === null && route.isPage && stack.indexOf(route) < lastPageIndex && leaving.length === 0
              }
              leaving={mode}
            />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
});
