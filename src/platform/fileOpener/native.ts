import { FileOpener } from '@capacitor-community/file-opener';
import { nativeAppControl } from '../app/native';
import type { FileOpenerPort } from './port';

export const nativeFileOpener: FileOpenerPort = {
  open(filePath, contentType) {
    return new Promise<void>((resolve, reject) => {
      // The plugin answers as soon as the viewer has started; the user is back when the app is in front again.
      // Listening starts before the hand-off so that a quick return is not missed.
      const stopListening = nativeAppControl.onResume(() => {
        stopListening();
        resolve();
      });
      FileOpener.open({ filePath, contentType }).catch((error: unknown) => {
        stopListening();
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  },
};
