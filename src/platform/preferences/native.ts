/*
 * Maps the preferences port onto Capacitor's Preferences, unwrapping the value so an absent key
 * reads as null.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './port';

export const nativePreferences: PreferencesPort = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
