/*
 * Forwards analytics calls to two Capacitor plugins, wrapping bare arguments in the options object
 * a plugin method takes. The plugin's own promise is returned, so a native failure reaches the
 * caller.
 */
import { registerPlugin } from '@capacitor/core';
import type { AnalyticsPort } from './port';

/** Our own plugins over the Umeng and Sensors Analytics SDKs (native sides outside this code base). */
interface UmengPlugin {
  init(options: { androidAppKey: string; iosAppKey: string; channel: string }): Promise<void>;
  setPageCollectionModeAuto(): Promise<void>;
  onProfileSignIn(options: { userId: string }): Promise<void>;
}

interface SensorsAnalyticsPlugin {
  login(options: { loginId: string }): Promise<void>;
}

/**
 * The string is the name looked up on the native side; both must match.
 */
const Umeng = registerPlugin<UmengPlugin>('Umeng');
const SensorsAnalytics = registerPlugin<SensorsAnalyticsPlugin>('SensorsAnalytics');

export const nativeAnalytics: AnalyticsPort = {
  umengInit: (config) => Umeng.init({ ...config }),
  umengSetPageCollectionModeAuto: () => Umeng.setPageCollectionModeAuto(),
  umengProfileSignIn: (userId) => Umeng.onProfileSignIn({ userId }),
  sensorsLogin: (loginId) => SensorsAnalytics.login({ loginId }),
};
