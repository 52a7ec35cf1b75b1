import { registerPlugin } from '@capacitor/core';
import type { AppUtilsPort } from './port';

/** The native "com.vel.qor.flutter.fromflutter.MethodChannelUtils" channel, registered as a Capacitor plugin. */
interface MethodChannelUtilsPlugin {
  androidGdInit(): Promise<{ value: boolean }>;
}

const MethodChannelUtils = registerPlugin<MethodChannelUtilsPlugin>('MethodChannelUtils');

export const nativeAppUtils: AppUtilsPort = {
  androidGdInit: async () => (await MethodChannelUtils.androidGdInit()).value === true,
};
