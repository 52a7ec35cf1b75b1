/*
 * Exercises the key-value store against the web ports: where values land, what absent or malformed
 * entries read as, how the token is kept apart and moved, and what happens when a store fails or
 * is slow. Cases prepare state by writing to localStorage directly or by swapping a port, then go
 * through SP and look at the stores again. Browser storage and ports are shared by the tests, so
 * both are reset before each one. The last group checks the development seed of the secure store.
 */
import { port, resetPorts, setPort } from '@/platform';
import type { PreferencesPort } from '@/platform/preferences/port';
import { WebPreferences, WEB_PREFERENCES_PREFIX } from '@/platform/preferences/web';
import type { SecureStorePort } from '@/platform/secureStore/port';
import { takeDevSecureSeed, WebSecureStore } from '@/platform/secureStore/web';
import { SP } from './SP';

/**
 * Meets both port types, so one helper can stand in for the preferences and the secure store. It
 * rejects instead of throwing, as an asynchronous store would.
 */
const broken = (): PreferencesPort & SecureStorePort => ({
  get: () => Promise.reject(new Error('store unavailable')),
  set: () => Promise.reject(new Error('store unavailable')),
  remove: () => Promise.reject(new Error('store unavailable')),
});

/**
 * Joins keys as well as values of both storages, so a token written under an unexpected key would
 * still be found.
 */
function allBrowserStorageText(): string {
  const texts: string[] = [];
  for (const storage of [localStorage, sessionStorage]) {
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i) ?? '';
      texts.push(key, storage.getItem(key) ?? '');
    }
  }
  return texts.join('\n');
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  resetPorts();
});

describe('SP', () => {
  it('gives the defaults for absent keys', async () => {
    const sp = new SP();
    expect(await sp.getString('dialOutPhone')).toBe('');
    expect(await sp.getInt('workderId')).toBe(0);
    expect(await sp.getBool('app_agree')).toBe(false);
    expect(await sp.getString('token')).toBe('');
  });

  it('keeps each kind of value, in localStorage under the app prefix so a reload keeps it', async () => {
    await SP.saveString('domain', 'qor.example.com');
    await SP.saveInt('workderId', 20261);
    await SP.saveBool('app_agree', true);
    expect(localStorage.getItem(WEB_PREFERENCES_PREFIX + 'domain')).toBe('qor.example.com');
    // Drops the current ports to imitate a reload. The awaited saves have already removed their
    // pending entries, so the reads below must come from localStorage.
    resetPorts();
    expect(await SP.getString('domain')).toBe('qor.example.com');
    expect(await SP.getInt('workderId')).toBe(20261);
    expect(await SP.getBool('app_agree')).toBe(true);
  });

  // The integer pattern must match the full text, so "4.5" gives 0 and is not cut to 4.
  it.each([
    ['a text', 'abc', 0],
    ['a real', '4.5', 0],
    ['an integer', '-12', -12],
  ])('reads %s stored under an integer key as %s', async (_label, stored, expected) => {
    localStorage.setItem(WEB_PREFERENCES_PREFIX + 'workderId', stored);
    expect(await SP.getInt('workderId')).toBe(expected);
  });

  it('keeps the token in the secure store, never in the browser storage', async () => {
    await SP.saveString('token', 'tok-secret-1');
    expect(await SP.getString('token')).toBe('tok-secret-1');
    expect(await port('secureStore').get('token')).toBe('tok-secret-1');
    expect(allBrowserStorageText()).not.toContain('tok-secret-1');
  });

  it('moves a token left in the preferences into the secure store once; clearing it leaves none anywhere', async () => {
    localStorage.setItem(WEB_PREFERENCES_PREFIX + 'token', 'old-token');
    expect(await SP.getString('token')).toBe('old-token');
    expect(await port('secureStore').get('token')).toBe('old-token');
    expect(localStorage.getItem(WEB_PREFERENCES_PREFIX + 'token')).toBeNull();

    // Empty text makes writeToken call remove on the secure store, so it reads null afterwards,
    // not an empty entry.
    await SP.saveString('token', '');
    expect(await SP.getString('token')).toBe('');
    expect(await port('secureStore').get('token')).toBeNull();
  });

  it('prefers the secure token over one left in the preferences, and a new token removes the old one', async () => {
    await port('secureStore').set('token', 'secure');
    localStorage.setItem(WEB_PREFERENCES_PREFIX + 'token', 'legacy');
    expect(await SP.getString('token')).toBe('secure');
    await SP.saveString('token', 'next');
    expect(localStorage.getItem(WEB_PREFERENCES_PREFIX + 'token')).toBeNull();
  });

  it('keeps the old token in the preferences when the secure store cannot take it, and still gives it', async () => {
    // Reading the secure store fails and counts as no token, so the old one is looked up. The move
    // then rejects at set, before the removal is reached, which keeps the sole copy.
    setPort('secureStore', broken());
    localStorage.setItem(WEB_PREFERENCES_PREFIX + 'token', 'legacy');
    expect(await SP.getString('token')).toBe('legacy');
    expect(localStorage.getItem(WEB_PREFERENCES_PREFIX + 'token')).toBe('legacy');
  });

  it('gives defaults and drops writes when the stores fail, without throwing', async () => {
    setPort('preferences', broken());
    setPort('secureStore', broken());
    await expect(SP.saveString('dialOutPhone', '13800000000')).resolves.toBeUndefined();
    await expect(SP.saveBool('app_agree', true)).resolves.toBeUndefined();
    await expect(SP.saveInt('workderId', 7)).resolves.toBeUndefined();
    await expect(SP.saveString('token', 't')).resolves.toBeUndefined();
    expect(await SP.getString('dialOutPhone')).toBe('');
    expect(await SP.getBool('app_agree')).toBe(false);
    expect(await SP.getInt('workderId')).toBe(0);
    expect(await SP.getString('token')).toBe('');
  });

  it('gives the defaults when the browser storage itself throws', async () => {
    const blocked = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    setPort('preferences', new WebPreferences(blocked));
    await SP.saveBool('app_agree', true);
    expect(await SP.getBool('app_agree')).toBe(false);
  });

  it('lets a read see a value whose write has not finished', async () => {
    let finish = () => {};
    const slow = new WebPreferences();
    // Bound before slow.set is replaced, so the delayed version calls the real method and not
    // itself.
    const set = slow.set.bind(slow);
    slow.set = (key, value) =>
      new Promise<void>((resolve) => (finish = () => void set(key, value).then(resolve)));
    setPort('preferences', slow);
    // Not awaited. The pending entry and finish are both set synchronously inside this call, so
    // the read below sees "true" before anything is stored.
    const writing = SP.saveBool('dataSecuritySwitch', true);
    expect(await SP.getBool('dataSecuritySwitch')).toBe(true);
    finish();
    await writing;
    // The pending entry is gone by now, so this value comes from the store.
    expect(await SP.getBool('dataSecuritySwitch')).toBe(true);
  });
});

describe('web secure store seed', () => {
  // A seed that a test leaves on window must not reach the next one.
  afterEach(() => {
    delete window.__qorSecureSeed;
  });

  it('takes the text values of window.__qorSecureSeed once in a development build', async () => {
    window.__qorSecureSeed = { token: 'seeded', count: 3 };
    const seed = takeDevSecureSeed(true);
    expect(seed).toEqual({ token: 'seeded' });
    expect(window.__qorSecureSeed).toBeUndefined();
    expect(await new WebSecureStore(seed).get('token')).toBe('seeded');
    expect(takeDevSecureSeed(true)).toEqual({});
  });

  it('ignores the seed in a release build', () => {
    window.__qorSecureSeed = { token: 'seeded' };
    expect(takeDevSecureSeed(false)).toEqual({});
  });
});
