import type { AppRoute } from '@/common/routes/AppRoute';
import { reportUncaught } from '@/common/thirdsdk/CrashGuard';

let running = false;

/** Set while a start-up runs, so that a rebuild of the splash page does not start a second one. */
export const splashStartFlag = {
  get isSet(): boolean {
    return running;
  },
  clear(): void {
    running = false;
  },
};

/**
 * Starts the run's start-up for this splash page unless one runs. Its code is loaded here, after the splash
 * screen is drawn, so the first paint does not wait for the request layer and the dialogs.
 */
export function startSplash(splash: AppRoute): void {
  // a splash page drawn while it animates away after its hand-over starts nothing
  if (running || splash.isRetired) return;
  running = true;
  const load = () => import('./splashStartup');
  // one more try when the code does not arrive at once; after that the crash report tells
  void load()
    .catch(load)
    .then(({ runSplashStartup }) => runSplashStartup(splash))
    .catch(reportUncaught);
}

/** Tests only. */
export function resetSplashForTests(): void {
  running = false;
}
