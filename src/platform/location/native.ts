/*
 * Adapts the app's positional location calls to a Capacitor plugin that takes option objects and
 * wraps its answers. Calls and rejections pass straight through, and no state or call order is
 * kept here. Fixes travel the other way, from the plugin's event to the listener, unchanged.
 */
import { registerPlugin } from '@capacitor/core';
import type { AccuracyAuthorization, LocationFix, LocationOptions, LocationPort } from './port';

/** Our own plugin over the AMap location SDK (native side outside this code base). */
interface AMapLocationPlugin {
  updatePrivacyShow(options: { hasShow: boolean; hasContain: boolean }): Promise<void>;
  updatePrivacyAgree(options: { hasAgree: boolean }): Promise<void>;
  setApiKey(options: { androidKey: string; iosKey: string }): Promise<void>;
  setLocationOption(options: LocationOptions): Promise<void>;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  getAccuracyAuthorization(): Promise<{ value: string }>;
  addListener(eventName: 'locationChanged', listener: (fix: LocationFix) => void): Promise<unknown>;
}

const AMapLocation = registerPlugin<AMapLocationPlugin>('AMapLocation');

function accuracyOf(value: unknown): AccuracyAuthorization {
  // Any other text, or no text at all, becomes 'unknown', so callers meet just the three values of
  // the type.
  return value === 'full' || value === 'reduced' ? value : 'unknown';
}

export const nativeLocation: LocationPort = {
  updatePrivacyShow: (hasShow, hasContain) => AMapLocation.updatePrivacyShow({ hasShow, hasContain }),
  updatePrivacyAgree: (hasAgree) => AMapLocation.updatePrivacyAgree({ hasAgree }),
  setApiKey: (androidKey, iosKey) => AMapLocation.setApiKey({ androidKey, iosKey }),
  setLocationOption: (options) => AMapLocation.setLocationOption({ ...options }),
  startLocation: () => AMapLocation.startLocation(),
  stopLocation: () => AMapLocation.stopLocation(),
  getAccuracyAuthorization: async () => accuracyOf((await AMapLocation.getAccuracyAuthorization()).value),
  addLocationListener: async (listener) => {
    // The handle returned by the plugin is dropped, so a listener cannot be removed through this
    // port; adding one twice makes two registrations.
    await AMapLocation.addListener('locationChanged', listener);
  },
};
