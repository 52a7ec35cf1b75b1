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
    // Android pauses the activity under a permission prompt too; only a stop puts the app out of sight, and the
    // App plugin reports it as inactive. iOS resigns active under a prompt, but pauses only in the background.
    let hasLeft = false;
    const comeBack = () => {
      if (!hasLeft) return;
      hasLeft = false;
      listener();
    };
    const handles =
      Capacitor.getPlatform() === 'ios'
        ? [App.addListener('pause', () => void (hasLeft = true)), App.addListener('resume', comeBack)]
        : [
            App.addListener('appStateChange', ({ isActive }) => {
              if (isActive) comeBack();
              else hasLeft = true;
            }),
          ];
    return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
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
