import { action, observable } from 'mobx';

/** One on/off state for the whole app, without counting: the first dismiss hides it whatever still runs. */
export const loadingOverlay = observable({ shown: false, generation: 0, everShown: false });

export const LoadingNet = {
  /** Shows the overlay; one already shown is replaced at once (no fade), so overlays never stack. */
  show: action((): void => {
    if (loadingOverlay.shown) loadingOverlay.generation += 1;
    loadingOverlay.shown = true;
    loadingOverlay.everShown = true;
  }),
  /** Hides the overlay with its fade; nothing when none is shown. */
  dismiss: action((): void => {
    loadingOverlay.shown = false;
  }),
  get isShown(): boolean {
    return loadingOverlay.shown;
  },
};
