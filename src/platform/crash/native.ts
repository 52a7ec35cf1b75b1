/*
 * Hands crash set-up, the user id and caught errors to the Bugly plugin, each as one options
 * object; the caller gets the plugin's promise, rejection included.
 */
import { registerPlugin } from '@capacitor/core';
import type { CrashReportPort } from './port';

interface BuglyPlugin {
  initCrashReport(options: { appId: string }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  postCatchedException(options: { message: string; detail: string }): Promise<void>;
}

const Bugly = registerPlugin<BuglyPlugin>('Bugly');

export const nativeCrashReport: CrashReportPort = {
  init: (appId) => Bugly.initCrashReport({ appId }),
  setUserId: (userId) => Bugly.setUserId({ userId }),
  report: (message, detail) => Bugly.postCatchedException({ message, detail }),
};
