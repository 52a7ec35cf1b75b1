import type { AppRoute } from '@/common/routes/AppRoute';
import { reportUncaught } from '@/common/thirdsdk/CrashGuard';
import { loadSplashStartup } from './loadSplashStartup';
import { splashStartFlag } from './splashStartFlag';

/**
 * Starts the run's start-up for this splash page unless one runs. Its code is loaded after the first paint (see
 * `loadSplashStartup`), so that paint does not wait for the request layer and the dialogs.
 */
export function startSplash(splash: AppRoute): void {
  // a splash page drawn while it animates away after its hand-over starts nothing
  if (splashStartFlag.isSet || splash.isRetired) return;
  splashStartFlag.set();
  // one more try when the code does not arrive at once; after that the crash report tells
  void loadSplashStartup()
    .catch(loadSplashStartup)
    .then(({ runSplashStartup }) => runSplashStartup(splash))
    .catch(reportUncaught);
}
