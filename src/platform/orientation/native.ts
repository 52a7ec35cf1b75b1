/*
 * Delegates the portrait lock to Capacitor's plugin, whose rejection reaches the caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPort } from './port';

export const nativeOrientation: OrientationPort = {
  lockPortraitUp: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
};
