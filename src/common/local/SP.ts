import { port } from '@/platform';

/** The one key kept in the secure store instead of the preferences. */
export const TOKEN_KEY = 'token';

const TRUE_TEXT = 'true';
const INTEGER_TEXT = /^-?\d+$/;

/**
 * The preferences store: text, integer and boolean values by key ("token" lives in the platform's secure store).
 * Every read gives its default ("", 0, false) when the key is absent or the store fails; a failed write is dropped.
 * Nothing here throws. Handles are free and share one store; the static forms are the same operations.
 *
 * The setters of the app write without waiting and read soon after, so a value being written is what a read
 * sees until the write has finished.
 */
export class SP {
  private static readonly _pending = new Map<string, { value: string }>();

  getString(key: string): Promise<string> {
    return SP.getString(key);
  }

  getInt(key: string): Promise<number> {
    return SP.getInt(key);
  }

  getBool(key: string): Promise<boolean> {
    return SP.getBool(key);
  }

  saveString(key: string, value: string): Promise<void> {
    return SP.saveString(key, value);
  }

  saveInt(key: string, value: number): Promise<void> {
    return SP.saveInt(key, value);
  }

  saveBool(key: string, value: boolean): Promise<void> {
    return SP.saveBool(key, value);
  }

  static async getString(key: string): Promise<string> {
    if (key === TOKEN_KEY) return SP.readToken();
    return (await SP.read(key)) ?? '';
  }

  /** The stored whole number; 0 when absent or not written as an integer. */
  static async getInt(key: string): Promise<number> {
    const text = await SP.read(key);
    if (text === null || !INTEGER_TEXT.test(text)) return 0;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : 0;
  }

  static async getBool(key: string): Promise<boolean> {
    return (await SP.read(key)) === TRUE_TEXT;
  }

  /** For "token" the empty text clears the secure store. */
  static saveString(key: string, value: string): Promise<void> {
    if (key === TOKEN_KEY) return SP.writeToken(value);
    return SP.write(key, value, () => port('preferences').set(key, value));
  }

  static saveInt(key: string, value: number): Promise<void> {
    const text = String(Math.trunc(value));
    return SP.write(key, text, () => port('preferences').set(key, text));
  }

  static saveBool(key: string, value: boolean): Promise<void> {
    const text = String(value);
    return SP.write(key, text, () => port('preferences').set(key, text));
  }

  private static async read(key: string): Promise<string | null> {
    const pending = SP._pending.get(key);
    if (pending) return pending.value;
    try {
      return await port('preferences').get(key);
    } catch {
      return null;
    }
  }

  /** Runs a write with its value visible to reads meanwhile; a failure drops it. */
  private static async write(key: string, value: string, run: () => Promise<void>): Promise<void> {
    const entry = { value };
    SP._pending.set(key, entry);
    try {
      await run();
    } catch {
      // The store is unavailable: the write is dropped.
    } finally {
      if (SP._pending.get(key) === entry) SP._pending.delete(key);
    }
  }

  /**
   * The token from the secure store. A token left in the preferences by an earlier version of the app, while
   * the secure store has none, is moved there once (and removed from the preferences once the move succeeded).
   */
  private static async readToken(): Promise<string> {
    const pending = SP._pending.get(TOKEN_KEY);
    if (pending) return pending.value;
    let secured: string | null;
    try {
      secured = await port('secureStore').get(TOKEN_KEY);
    } catch {
      secured = null;
    }
    if (secured !== null && secured !== '') return secured;
    let legacy: string | null;
    try {
      legacy = await port('preferences').get(TOKEN_KEY);
    } catch {
      legacy = null;
    }
    if (legacy === null || legacy === '') return '';
    try {
      await port('secureStore').set(TOKEN_KEY, legacy);
      await port('preferences').remove(TOKEN_KEY);
    } catch {
      // Left in the preferences: the move is tried again at the next read.
    }
    return legacy;
  }

  /** Also removes any token still in the preferences, so that a cleared login never comes back from there. */
  private static writeToken(value: string): Promise<void> {
    return SP.write(TOKEN_KEY, value, async () => {
      const secure = port('secureStore');
      try {
        await (value === '' ? secure.remove(TOKEN_KEY) : secure.set(TOKEN_KEY, value));
      } finally {
        await port('preferences').remove(TOKEN_KEY);
      }
    });
  }
}
