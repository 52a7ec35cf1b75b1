/** The app's key-value preferences: text values by key. Every operation may reject when the store is unavailable. */
export interface PreferencesPort {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
