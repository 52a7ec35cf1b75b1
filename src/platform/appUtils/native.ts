import { registerPlugin } from '@capacitor/core';
import type { AppUtilsPort } from './port';

/** The native "com.vel.qor.flutter.fromflutter.MethodChannelUtils" channel, registered as a Capacitor plugin. */
interface MethodChannelUtilsPlugin {
  androidGdInit(): Promise<{ value: boolean }>;
}

/** Registered under the channel's full name; the app's native side registers its plugin under the same. */
export const APP_UTILS_CHANNEL = 'com.vel.qor.flutter.fromflutter.MethodChannelUtils';

const MethodChannelUtils = registerPlugin<MethodChannelUtilsPlugin>(APP_UTILS_CHANNEL);

export const nativeAppUtils: AppUtilsPort = {
  androidGdInit: async () => (await MethodChannelUtils.androidGdInit()).value === true,
};
