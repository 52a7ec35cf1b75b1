import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { loadingOverlay } from './LoadingNet';

// The mask's code is fetched with the first overlay, so it is not part of the start-up bundle.
const LoadingMask = lazy(() => import('./LoadingMask'));

/** The loading overlay's layer above every route. */
export const LoadingNetHost = observer(function LoadingNetHost() {
  if (!loadingOverlay.everShown) return null;
  return (
    <Suspense fallback={<div style={{ position: 'fixed', inset: 0, zIndex: 1000 }} aria-busy="true" />}>
      <LoadingMask />
    </Suspense>
  );
});
