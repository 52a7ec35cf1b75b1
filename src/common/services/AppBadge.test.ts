/*
 * Runs the badge service against a fake badge port and a mocked `DM.get`, so each case can choose
 * support, failure and the server's reply, then read back the counts that reached the port. The
 * service is a singleton that outlives a test, but it looks the port up on each call, so a fresh
 * fake before each test is enough. The last case exercises the browser's port directly.
 */
import { ResultData } from '@/common/entities/ResultData';
import { DM } from '@/common/net/DM';
import { resetPorts, setPort } from '@/platform';
import type { BadgePort } from '@/platform/badge/port';
import { WebBadge } from '@/platform/badge/web';
import { AppBadge } from './AppBadge';

vi.mock('@/common/net/DM', () => ({ DM: { get: vi.fn() } }));

class RecordingBadge implements BadgePort {
  readonly counts: number[] = [];
  supported: boolean | 'throws' = true;
  setThrows = false;

  async isSupported(): Promise<boolean> {
    if (this.supported === 'throws') throw new Error('badge service failed');
    return this.supported;
  }

  async set(count: number): Promise<void> {
    if (this.setThrows) throw new Error('badge service failed');
    // Reached only when `set` does not fail, so `counts` lists the successful calls alone.
    this.counts.push(count);
  }
}

let badge: RecordingBadge;

beforeEach(() => {
  resetPorts();
  badge = new RecordingBadge();
  setPort('badge', badge);
  vi.mocked(DM.get).mockReset();
});

describe('AppBadge', () => {
  it('is one instance', () => {
    expect(AppBadge.instance()).toBe(AppBadge.instance());
  });

  it.each([
    ['supported', true, true],
    ['not supported', false, false],
    ['a failing service', 'throws', false],
  ] as const)('isSupported with %s gives %s', async (_label, supported, expected) => {
    badge.supported = supported;
    expect(await AppBadge.instance().isSupported()).toBe(expected);
  });

  // With 'throws' the service's own `isSupported` turns the failure into false, so `set` is not
  // even tried.
  it.each([
    ['supported', true, [7]],
    ['not supported', false, []],
    ['a failing service', 'throws', []],
  ] as const)('addBadge with %s sets %j', async (_label, supported, expected) => {
    badge.supported = supported;
    await AppBadge.instance().addBadge(7);
    expect(badge.counts).toEqual(expected);
  });

  it('swallows a failing set', async () => {
    badge.setThrows = true;
    await expect(AppBadge.instance().addBadge(3)).resolves.toBeUndefined();
  });

  it('refreshBadge shows the server unread count, asked with the loading overlay and the error toast', async () => {
    const reply = new ResultData();
    reply.set('code', 200);
    reply.set('data', 5);
    vi.mocked(DM.get).mockResolvedValue(reply);
    await AppBadge.instance().refreshBadge();
    // The options must match exactly: a call that also passed `withLoading` or `netErrorTip` with
    // a value would fail here.
    expect(DM.get).toHaveBeenCalledWith('message/unread_message_num', { params: {} });
    expect(badge.counts).toEqual([5]);
  });

  it('refreshBadge clears the badge after a failed request (the empty reply counts 0)', async () => {
    // The reply has no `data`, so `getInt` gives 0, and that 0 is still sent to the port,
    // replacing whatever count stood there.
    vi.mocked(DM.get).mockResolvedValue(new ResultData());
    await AppBadge.instance().refreshBadge();
    expect(badge.counts).toEqual([0]);
  });

  it('the web badge records counts and uses the browser badge when there is one', async () => {
    const setAppBadge = vi.fn(async () => {});
    // `configurable: true` is what allows the `finally` block to delete the property again, so
    // later tests do not see it.
    Object.defineProperty(navigator, 'setAppBadge', { value: setAppBadge, configurable: true });
    try {
      const web = new WebBadge();
      await web.set(4);
      expect(web.counts).toEqual([4]);
      expect(setAppBadge).toHaveBeenCalledWith(4);
    } finally {
      delete (navigator as { setAppBadge?: unknown }).setAppBadge;
    }
  });
});
