import { appNavigator } from '@/common/routes/Navigator';
import { port, type Ports } from '@/platform';

declare global {
  interface Window {
    __qor?: {
      navigator: typeof appNavigator;
      port: <K extends keyof Ports>(name: K) => Ports[K];
    };
  }
}

/** Development and end-to-end builds only: lets a test drive the app and script its web ports. */
export function installDevHooks(): void {
  window.__qor = { navigator: appNavigator, port };
}
