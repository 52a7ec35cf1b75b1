import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { nativeSecureStore } from './native';

const plugin = vi.hoisted(() => ({ set: vi.fn(async () => undefined) }));

vi.mock('@aparajita/capacitor-secure-storage', async (original) => {
  const actual = await original<typeof import('@aparajita/capacitor-secure-storage')>();
  return { ...actual, SecureStorage: { set: plugin.set } };
});

describe('nativeSecureStore', () => {
  it('writes the token as a keychain item of this device only, not synced to iCloud', async () => {
    await nativeSecureStore.set('token', 'tok-1');
    expect(plugin.set).toHaveBeenCalledTimes(1);
    const [key, value, , sync, access] = plugin.set.mock.calls[0] as unknown as unknown[];
    expect([key, value, sync]).toEqual(['token', 'tok-1', false]);
    expect([
      KeychainAccess.whenUnlockedThisDeviceOnly,
      KeychainAccess.afterFirstUnlockThisDeviceOnly,
      KeychainAccess.whenPasscodeSetThisDeviceOnly,
    ]).toContain(access);
  });
});
