import { observer } from 'mobx-react-lite';
import { Suspense, useState, type CSSProperties } from 'react';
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

/** Draws the page stack: every route stays mounted; those below the top take no input. */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const { stack, leaving } = navigator;
  const top = stack[stack.length - 1];
  const lastPageIndex = stack.findLastIndex((r) => r.isPage);
  const layers: { route: AppRoute; mode: LeavingRoute['mode'] | null }[] = [
    ...stack.map((route) => ({ route, mode: null })),
    ...leaving.map(({ route, mode }) => ({ route, mode })),
  ].sort((a, b) => a.route.id - b.route.id);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="qor-navigator">
        {layers.map(({ route, mode }) => (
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
        ))}
      </div>
    </NavigatorContext.Provider>
  );
});
