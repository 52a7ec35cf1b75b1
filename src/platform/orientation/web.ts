import type { OrientationPort } from './port';

/** No orientation lock in a browser: resolves at once. */
export const webOrientation: OrientationPort = {
  lockPortraitUp: async () => undefined,
};
