import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorePort } from './port';

/**
 * iOS: the login token's keychain item stays on this device (never in a backup restored elsewhere, never synced
 * to iCloud) and is readable after the first unlock, so a start in the background still finds the login.
 */
export const TOKEN_KEYCHAIN_ACCESS = KeychainAccess.afterFirstUnlockThisDeviceOnly;

/** `setItem` uses the plugin's default access; it is set once, before the first write. */
let accessSet: Promise<void> | undefined;

/**
 * The plugin's `set` stores JSON text ("\"tok\"") and its `getItem` gives the stored text back as it is: values go
 * in and out as plain text (`setItem`, `getItem`), the form the native side keeps. A value written by a build that
 * used `set` is a JSON string literal; it reads as the text inside.
 */
export function storedText(data: string | null | undefined): string | null {
  // iOS hands back a missing item as an absent optional, which may cross the bridge as no "data" at all
  if (typeof data !== 'string') return null;
  if (data.length < 2 || !data.startsWith('"') || !data.endsWith('"')) return data;
  try {
    const inner: unknown = JSON.parse(data);
    return typeof inner === 'string' ? inner : data;
  } catch {
    return data;
  }
}

// Only on a phone: the plugin's own browser fallback writes to localStorage, which a secret must never reach.
export const nativeSecureStore: SecureStorePort = {
  get: async (key) => storedText(await SecureStorage.getItem(key)),
  async set(key, value) {
    await (accessSet ??= SecureStorage.setDefaultKeychainAccess(TOKEN_KEYCHAIN_ACCESS));
    await SecureStorage.setItem(key, value);
  },
  remove: (key) => SecureStorage.removeItem(key),
};
