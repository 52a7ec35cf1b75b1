import { lazy, Suspense } from 'react';
import { useObservedState } from '@/common/utils/useObservedState';
import { loadingOverlay } from './LoadingNet';

// The mask's code is fetched with the first overlay, so it is not part of the start-up bundle.
const LoadingMask = lazy(() => import('./LoadingMask'));

const readEverShown = () => loadingOverlay.everShown;

/** The loading overlay's layer above every route. */
export function LoadingNetHost() {
  if (!useObservedState(readEverShown)) return null;
  return (
    <Suspense fallback={<div style={{ position: 'fixed', inset: 0, zIndex: 1000 }} aria-busy="true" />}>
      <LoadingMask />
    </Suspense>
  );
}
