/*
 * Exercises the login-state bean against the real preference and secure-store layers, so field and
 * stored value can be told apart. Most setters write to the store without waiting, which is why
 * cases settle before they look there. A second bean built over the same storage plays the next
 * start of the app: its fields are back at their start values while the stored ones remain.
 */
import { ModelBean } from '@/common/entities/ModelBean';
import { SP } from '@/common/local/SP';
import { port, resetPorts } from '@/platform';
import { UserBean } from './UserBean';

/** Lets the writes that the setters start without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Several cases save a token or a switch, and others expect a fresh bean to find nothing stored,
// so leftovers would change their result.
beforeEach(() => {
  localStorage.clear();
  resetPorts();
});

describe('UserBean', () => {
  it('starts with both switches true and empty texts', async () => {
    const user = new UserBean();
    expect([
      user.latestVersion,
      user.dataSecuritySwitch,
      user.token,
      user.dialOutPhone,
      user.customerPhone,
    ]).toEqual([true, true, '', '', '']);
    expect(user.versionInfo).toBeUndefined();
    expect(await user.getDataSecuritySwitch()).toBe(true);
    expect(await user.getLatestVersion()).toBe(true);
  });

  // Each key doubles as the storage key, so one body checks both switches through their own getter
  // and setter.
  it.each([
    [
      'dataSecuritySwitch',
      (u: UserBean) => u.getDataSecuritySwitch(),
      (u: UserBean, v: boolean) => (u.dataSecuritySwitch = v),
    ],
    [
      'latestVersion',
      (u: UserBean) => u.getLatestVersion(),
      (u: UserBean, v: boolean) => (u.latestVersion = v),
    ],
  ] as const)(
    '%s false is stored, yet the next start gives true until the run says false again',
    async (key, read, write) => {
      const firstRun = new UserBean();
      write(firstRun, false);
      await settle();
      expect(await SP.getBool(key)).toBe(false);

      const nextRun = new UserBean();
      // The new bean's field starts true, and the getter returns on that before it reads the
      // stored false.
      expect(await read(nextRun)).toBe(true);
      write(nextRun, false);
      // No settle is needed: the field is false, so the store is read, and it already holds false
      // from the first run.
      expect(await read(nextRun)).toBe(false);
    },
  );

  it('reads the stored switch while the field is false, and keeps what it read', async () => {
    const user = new UserBean();
    user.dataSecuritySwitch = false;
    // The setter's pending false has to land first, or it could overwrite the true saved directly
    // on the next line.
    await settle();
    await SP.saveBool('dataSecuritySwitch', true);
    expect(await user.getDataSecuritySwitch()).toBe(true);
    expect(user.dataSecuritySwitch).toBe(true);
  });

  // Both texts count as empty, so either one sends the getter to the store.
  it.each([
    ['empty', ''],
    ['"0"', '0'],
  ])('getToken with the field %s reads the stored token and keeps it', async (_label, field) => {
    await SP.saveString('token', 'stored-token');
    const user = new UserBean();
    user.token = field;
    expect(await user.getToken()).toBe('stored-token');
    expect(user.token).toBe('stored-token');
  });

  it('getToken gives the field without reading the store when there is one', async () => {
    // Field and store differ on purpose, so the result shows which of them was used.
    await SP.saveString('token', 'stored-token');
    const user = new UserBean();
    user.token = 'fresh-login';
    expect(await user.getToken()).toBe('fresh-login');
  });

  it('counts a stored token "0" as no login', async () => {
    await SP.saveString('token', '0');
    // The stored "0" is read into the field, then the second emptiness check turns it into "".
    expect(await new UserBean().getToken()).toBe('');
  });

  it('keeps the token and the customer-service number in memory only', async () => {
    const user = new UserBean();
    user.token = 'memory-token';
    user.customerPhone = '4008206688';
    await settle();
    expect(await port('secureStore').get('token')).toBeNull();
    expect(user.getCustomerPhone()).toBe('4008206688');
    expect(await new UserBean().getToken()).toBe('');
  });

  it('stores the dial-out number and reads it back at the next start', async () => {
    new UserBean().dialOutPhone = '13812345678';
    await settle();
    expect(await new UserBean().getDialOutPhone()).toBe('13812345678');
  });

  it('stores the worker id when given and keeps no field', async () => {
    const user = new UserBean();
    user.workderId = 20261;
    await settle();
    // The setter skips null and undefined, so 20261 must survive both assignments.
    user.workderId = null;
    user.workderId = undefined;
    await settle();
    expect(await SP.getInt('workderId')).toBe(20261);
    // The name is an accessor on the prototype with no backing field, so it is not among the
    // instance's own keys.
    expect(Object.keys(user)).not.toContain('workderId');
  });

  it('holds the version information as its bean entry "versionInfo"', () => {
    const user = new UserBean();
    const data = new ModelBean();
    data.set('toBeApproved', true);
    user.set('versionInfo', data);
    expect(user.versionInfo).toBe(data);
    expect(user.versionInfo?.getBoolean('toBeApproved')).toBe(true);
  });

  it('clearLogin forgets the token, the dial-out number and the customer-service number, stored ones included', async () => {
    // Saved by hand because the token setter leaves the store alone, unlike the dial-out setter
    // below.
    await SP.saveString('token', 'tok');
    const user = new UserBean();
    user.token = 'tok';
    user.dialOutPhone = '13812345678';
    user.customerPhone = '4008206688';
    await settle();

    user.clearLogin();
    expect([user.token, user.dialOutPhone, user.getCustomerPhone()]).toEqual(['', '', '']);
    // With the fields emptied both getters go to the store, so the old values must already be gone
    // there before any settle.
    expect(await user.getToken()).toBe('');
    expect(await user.getDialOutPhone()).toBe('');
    await settle();
    expect(await port('secureStore').get('token')).toBeNull();
    expect(await SP.getString('dialOutPhone')).toBe('');
  });
});
