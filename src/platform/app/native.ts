import { App } from '@capacitor/app';
import type { AppControlPort } from './port';

export const nativeAppControl: AppControlPort = {
  onBackButton(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  exitApp: () => App.exitApp(),
};
