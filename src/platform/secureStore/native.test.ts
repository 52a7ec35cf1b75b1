// The port over the plugin's own JavaScript layer: in a browser its web implementation keeps the stored text in
// localStorage, through the same base class that turns values into stored text on a phone.
import { nativeSecureStore } from './native';

const STORED_KEY = 'capacitor-storage_token';

beforeEach(() => localStorage.clear());

describe('nativeSecureStore over the secure-storage plugin', () => {
  it('stores the token as plain text, reads it back as written and removes it', async () => {
    await nativeSecureStore.set('token', 'tok-1');
    expect(localStorage.getItem(STORED_KEY)).toBe('tok-1');
    expect(await nativeSecureStore.get('token')).toBe('tok-1');

    await nativeSecureStore.remove('token');
    expect(localStorage.getItem(STORED_KEY)).toBeNull();
    expect(await nativeSecureStore.get('token')).toBeNull();
  });

  it.each([
    { label: 'plain text', stored: 'eyJhbGciOi.J9.x-_', token: 'eyJhbGciOi.J9.x-_' },
    { label: 'the JSON text of the plugin\'s "set"', stored: '"tok-2"', token: 'tok-2' },
    { label: 'a lone quote', stored: '"', token: '"' },
    { label: 'quotes around text that is no JSON string', stored: '"a"b"', token: '"a"b"' },
  ])('reads a token stored by an earlier build as $label', async ({ stored, token }) => {
    localStorage.setItem(STORED_KEY, stored);
    expect(await nativeSecureStore.get('token')).toBe(token);
  });

  it('gives null for a key never written', async () => {
    expect(await nativeSecureStore.get('token')).toBeNull();
  });
});
