/*
 * Runs the daily notification check against in-memory ports and reads the outcome from the
 * rendered navigator, where the prompt is found as a dialog by its name. Each test starts with new
 * port objects, a fake clock and Android as the platform. A test changes those shared objects
 * first (stored moment, permission, settings answer), since the check reads them as it runs, and
 * only then starts the check.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { resetPorts, setPlatformKindForTests, setPort } from '@/platform';
import { WebNotificationSetting } from '@/platform/notificationSetting/web';
import { WebPermissions } from '@/platform/permissions/web';
import type { PreferencesPort } from '@/platform/preferences/port';
import { renderNavigator } from '@/test/renderNavigator';
import { PERIOD_CHECK_KEY, PushNotificationCheck } from './PushNotificationCheck';
import { PUSH_ALERT_CONTENT, PUSH_ALERT_TITLE } from './PushNotificationOpenAlert';

/**
 * Counts reads and writes, so a test can prove that the check never reached the storage; `remove`
 * is not counted.
 */
class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  reads = 0;
  writes = 0;
  async get(key: string) {
    this.reads += 1;
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.writes += 1;
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

const at = (text: string) => new Date(text).getTime();

let prefs: MemoryPreferences;
let permissions: WebPermissions;
let settings: WebNotificationSetting;

beforeEach(() => {
  // The fake clock still moves on with real time, because `waitFor` polls on timers and would hang
  // on a clock that stands still.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  prefs = new MemoryPreferences();
  permissions = new WebPermissions();
  settings = new WebNotificationSetting();
  setPort('preferences', prefs);
  setPort('permissions', permissions);
  setPort('notificationSetting', settings);
  setPlatformKindForTests('android');
  renderNavigator();
});

afterEach(() => {
  vi.useRealTimers();
  resetPorts();
});

const prompts = () => screen.queryAllByRole('dialog', { name: PUSH_ALERT_TITLE });

/**
 * The clock is set first because the check takes its own `Date.now()`; `act` lets the prompt
 * render before it is counted.
 */
async function checkAt(moment: string) {
  vi.setSystemTime(at(moment));
  await act(() => PushNotificationCheck.periodCheck());
}

describe('PushNotificationCheck.periodCheck', () => {
  // The 20-digit text passes the digits pattern, but as a number it is 1e20, above the limit of
  // 8.64e15, so it counts as no stored moment and the prompt shows.
  it.each([
    ['first start', null, '2026-12-21T09:00:00+08:00', true],
    ['same day, a minute later', '2026-12-21T08:59:00+08:00', '2026-12-21T09:00:00+08:00', false],
    ['23:59 yesterday, just after midnight', '2026-12-20T23:59:00+08:00', '2026-12-21T00:01:00+08:00', true],
    ['same month and day, another year', '2025-12-21T09:00:00+08:00', '2026-12-21T09:00:00+08:00', true],
    ['a stored value that is no date', 'not-a-date', '2026-12-21T09:00:00+08:00', true],
    ['a stored value beyond any date', '99999999999999999999', '2026-12-21T09:00:00+08:00', true],
  ])('%s', async (_label, stored, now, shows) => {
    // A text with a capital "T" is a moment and is stored as milliseconds; the malformed ones go
    // in untouched, and null leaves the key absent.
    if (stored !== null)
      prefs.values.set(PERIOD_CHECK_KEY, stored.includes('T') ? String(at(stored)) : stored);
    const before = prefs.values.get(PERIOD_CHECK_KEY);
    await checkAt(now);
    expect(prompts()).toHaveLength(shows ? 1 : 0);
    // Without a prompt the old moment must stay: rewriting it would not be noticed by counting
    // dialogs.
    expect(prefs.values.get(PERIOD_CHECK_KEY)).toBe(shows ? String(at(now)) : before);
  });

  it('shows the prompt with its texts on a barrier that a tap does not close', async () => {
    await checkAt('2026-12-21T09:00:00+08:00');
    const prompt = screen.getByRole('dialog', { name: PUSH_ALERT_TITLE });
    expect(prompt).toHaveTextContent(PUSH_ALERT_CONTENT);
    expect(prompt).toHaveTextContent('立即开启');
    const barrier = screen.getByLabelText('pushNotificationOpenAlert');
    act(() => barrier.click());
    expect(prompts()).toHaveLength(1);
  });

  it('reads and writes nothing while the permission is granted', async () => {
    permissions.set('notification', 'granted');
    await checkAt('2026-12-21T09:00:00+08:00');
    expect(prompts()).toHaveLength(0);
    // Granted ends the check before the stored moment is read, so both counters stay at zero.
    expect(prefs.reads + prefs.writes).toBe(0);
  });

  it('asks the system instead of prompting when Android wants a rationale', async () => {
    permissions.rationale.set('notification', true);
    await checkAt('2026-12-21T09:00:00+08:00');
    expect(permissions.requests).toEqual([['notification']]);
    expect(prompts()).toHaveLength(0);
    // The rationale branch returns before the day is counted, so a later check that day can still
    // prompt.
    expect(prefs.values.has(PERIOD_CHECK_KEY)).toBe(false);
  });

  it('ignores the rationale flag on iOS', async () => {
    setPlatformKindForTests('ios');
    permissions.rationale.set('notification', true);
    await checkAt('2026-12-21T09:00:00+08:00');
    expect(permissions.requests).toEqual([]);
    expect(prompts()).toHaveLength(1);
    setPlatformKindForTests('android');
  });

  it('shows one prompt for two checks started together', async () => {
    vi.setSystemTime(at('2026-12-21T09:00:00+08:00'));
    // Both calls start before either settles, so the second gets the first one's promise. The
    // third starts a new run and is stopped by the stored day instead.
    await act(() => Promise.all([PushNotificationCheck.periodCheck(), PushNotificationCheck.periodCheck()]));
    await act(() => PushNotificationCheck.periodCheck());
    expect(prompts()).toHaveLength(1);
  });

  it.each([
    ['the native side opens the notification settings', true, 0],
    ['the native side answers false', false, 1],
    ['the native side fails', new Error('no channel'), 1],
  ])('"立即开启" closes the prompt; %s', async (_label, answer, appSettings) => {
    settings.answer = answer;
    await checkAt('2026-12-21T09:00:00+08:00');
    act(() => screen.getByText('立即开启').click());
    // Waiting for the native call comes first: where no fallback is expected, the count of 0
    // already holds before the tap has done anything.
    await waitFor(() => expect(settings.calls).toBe(1));
    await waitFor(() => expect(permissions.settingsOpened).toBe(appSettings));
    expect(prompts()).toHaveLength(0);
  });

  it('the close icon closes the prompt and the day stays counted', async () => {
    await checkAt('2026-12-21T09:00:00+08:00');
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    expect(prompts()).toHaveLength(0);
    // Nine hours later on the same day: the moment was stored before the prompt showed, so the way
    // it was closed makes no difference.
    await checkAt('2026-12-21T18:00:00+08:00');
    expect(prompts()).toHaveLength(0);
  });
});
