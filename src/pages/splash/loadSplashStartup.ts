type SplashStartupModule = typeof import('./splashStartup');

let splashStartup: Promise<SplashStartupModule> | null = null;

/**
 * The start-up's code (the request layer, the dialogs), asked for once: the root asks for it as soon as the start
 * picture is painted, beside the page stack's code, so that it has arrived when the splash page starts it. A load
 * that fails is forgotten, so the next call asks again.
 */
export function loadSplashStartup(): Promise<SplashStartupModule> {
  splashStartup ??= import('./splashStartup').catch((error: unknown) => {
    splashStartup = null;
    throw error;
  });
  return splashStartup;
}
