import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorePort } from './port';

// Only on a phone: the plugin's own browser fallback writes to localStorage, which a secret must never reach.
export const nativeSecureStore: SecureStorePort = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};
