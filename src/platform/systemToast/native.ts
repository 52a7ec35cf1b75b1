/*
 * Shows text through Capacitor's toast plugin, with fixed duration and position.
 */
import { Toast } from '@capacitor/toast';
import type { SystemToastPort } from './port';

export const nativeSystemToast: SystemToastPort = {
  show: (text) => Toast.show({ text, duration: 'long', position: 'center' }),
};
