import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorePort } from './port';

/**
 * iOS: the login token's keychain item stays on this device (never in a backup restored elsewhere, never synced
 * to iCloud) and is readable after the first unlock, so a start in the background still finds the login.
 */
export const TOKEN_KEYCHAIN_ACCESS = KeychainAccess.afterFirstUnlockThisDeviceOnly;
const SYNC_TO_ICLOUD = false;
const CONVERT_DATES = false;

// Only on a phone: the plugin's own browser fallback writes to localStorage, which a secret must never reach.
export const nativeSecureStore: SecureStorePort = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.set(key, value, CONVERT_DATES, SYNC_TO_ICLOUD, TOKEN_KEYCHAIN_ACCESS),
  remove: (key) => SecureStorage.removeItem(key),
};
