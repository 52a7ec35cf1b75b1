import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from './port';

// The dialler and web addresses are always handled by the system; other schemes are asked for.
const ALWAYS_OPENABLE = /^(tel|https?|mailto|sms):/i;

export const nativeUrlLauncher: UrlLauncherPort = {
  async canLaunch(url) {
    if (ALWAYS_OPENABLE.test(url)) return true;
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async launch(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};
