import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AppControlPort } from './port';

interface QorAppControlPlugin {
  exit(options: { code: number }): Promise<void>;
}

// The App plugin can close the app on Android only; on iOS our own plugin ends the process with the code.
const QorAppControl = registerPlugin<QorAppControlPlugin>('QorAppControl');

export const nativeAppControl: AppControlPort = {
  onBackButton(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  exitApp: () => (Capacitor.getPlatform() === 'ios' ? QorAppControl.exit({ code: 0 }) : App.exitApp()),
  onForeground(listener) {
    // iOS pauses only in the background (a prompt makes it resign active, no more): its pause and resume are it.
    // Android pauses the activity under a permission prompt too; only a stop puts the app out of sight, and the
    // App plugin reports that as inactive.
    if (Capacitor.getPlatform() === 'ios') return nativeAppControl.onResume(listener);
    let hasLeft = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) hasLeft = true;
      else if (hasLeft) {
        hasLeft = false;
        listener();
      }
    });
    return () => void handle.then((h) => h.remove());
  },
  onResume(listener) {
    // The activity's pause and resume, not "appStateChange": Android reports inactive only when the activity
    // stops, and a screen shown as a dialog over the app (the package installer) only pauses it.
    // Only a return counts: a resume that was queued before this subscription (the app coming back from a
    // settings page just before) must not pass for the next one.
    let hasLeft = false;
    const onPause = App.addListener('pause', () => void (hasLeft = true));
    const onBack = App.addListener('resume', () => {
      if (!hasLeft) return;
      hasLeft = false;
      listener();
    });
    return () => {
      void onPause.then((h) => h.remove());
      void onBack.then((h) => h.remove());
    };
  },
};
