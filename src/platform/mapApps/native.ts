import { registerPlugin } from '@capacitor/core';
import type { MapAppsPort } from './port';

/** The native "com.vel.qor.flutter.fromflutter.CheckInstallThirdApp" channel, registered as a Capacitor plugin. */
interface CheckInstallThirdAppPlugin {
  hasGdMapApp(): Promise<{ value: unknown }>;
  hasBdMapApp(): Promise<{ value: unknown }>;
}

/** Registered under the channel's full name; the app's Android side registers its plugin under the same. */
export const MAP_APPS_CHANNEL = 'com.vel.qor.flutter.fromflutter.CheckInstallThirdApp';

const CheckInstallThirdApp = registerPlugin<CheckInstallThirdAppPlugin>(MAP_APPS_CHANNEL);

/** An answer that is not a boolean is an error of the native side: it rejects. */
function booleanAnswer(method: string, answer: { value: unknown }): boolean {
  if (typeof answer.value !== 'boolean') throw new TypeError(`${method}: the answer is not a boolean`);
  return answer.value;
}

export const nativeMapApps: MapAppsPort = {
  hasGdMapApp: async () => booleanAnswer('hasGdMapApp', await CheckInstallThirdApp.hasGdMapApp()),
  hasBdMapApp: async () => booleanAnswer('hasBdMapApp', await CheckInstallThirdApp.hasBdMapApp()),
};
