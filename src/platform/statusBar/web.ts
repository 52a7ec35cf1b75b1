import type { StatusBarPort } from './port';

/** No status bar in a browser: resolves at once. */
export const webStatusBar: StatusBarPort = {
  setTransparent: async () => undefined,
};
