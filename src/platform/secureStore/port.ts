/** The platform's secure store (Keychain, Keystore) for secrets such as the login token. May reject when unavailable. */
export interface SecureStorePort {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
