/*
 * Draws the page under the status bar, whose text turns dark for light backgrounds.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort } from './port';

export const nativeStatusBar: StatusBarPort = {
  async setTransparent() {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  },
};
