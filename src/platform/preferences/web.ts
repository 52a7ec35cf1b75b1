import type { PreferencesPort } from './port';

/** Keys of the app's preferences in the browser's localStorage start with this, apart from other sites' data. */
export const WEB_PREFERENCES_PREFIX = 'qor.';

/**
 * The preferences in the browser's localStorage, so a reload keeps the settings as a phone does. A storage that
 * throws (private mode, blocked cookies) makes the operation reject.
 */
export class WebPreferences implements PreferencesPort {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage().getItem(WEB_PREFERENCES_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(WEB_PREFERENCES_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(WEB_PREFERENCES_PREFIX + key);
  }
}
