// The phone's side, played by fakes of the two plugins: the hand-off and the activity's lifecycle events.
import type { FileOpenerOptions } from '@capacitor-community/file-opener';
import { appListenerCount, clearAppListeners, emitAppEvent } from '../app/testing/fakeAppPlugin';
import { PACKAGE_ARCHIVE_TYPE } from './port';

/**
 * `vi.mock` calls are hoisted above the imports, so the mock function their factory uses has to be
 * hoisted as well.
 */
const plugins = vi.hoisted(() => ({
  open: vi.fn<(options: FileOpenerOptions) => Promise<void>>(),
}));

// The factory loads the same fake module that is imported above, so `emitAppEvent` reaches the
// listeners the real app control registers.
vi.mock('@capacitor/app', async () => (await import('../app/testing/fakeAppPlugin')).fakeAppModule());
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: plugins.open } }));

const { nativeFileOpener } = await import('./native');

const emit = emitAppEvent;
/** What the App plugin reports for each step of the activity's life on Android. */
const activity = {
  pause: () => emit('pause'),
  stop: () => emit('appStateChange', { isActive: false }),
  // Coming back sends both events, the state change first and then `resume`; the promise must
  // still settle just once.
  resume: () => {
    emit('appStateChange', { isActive: true });
    emit('resume');
  },
};
const listening = appListenerCount;
/**
 * A zero timeout runs after the pending promise callbacks, so `seen` is up to date once it has
 * passed.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const PATH = 'file:///data/user/0/com.vel.qor.app/cache/update/qor_app.apk';

/**
 * Records the outcome without awaiting it, so a test can assert that the promise is still pending;
 * handling the rejection here also keeps it from being reported as unhandled.
 */
function track(promise: Promise<void>) {
  const seen = { settled: false, error: null as unknown };
  promise.then(
    () => (seen.settled = true),
    (error: unknown) => {
      seen.settled = true;
      seen.error = error;
    },
  );
  return seen;
}

// The fakes are shared by all tests. The early-return test leaves its promise pending and its
// listener registered, which would spoil the zero count the failure test expects.
beforeEach(() => {
  clearAppListeners();
  plugins.open.mockReset();
});

describe('nativeFileOpener.open', () => {
  it.each([
    { label: 'a screen over the whole app (paused, then stopped)', leave: [activity.pause, activity.stop] },
    // the package installer's confirmation is a dialog over the app: the activity pauses but never stops
    { label: 'a dialog over the app (paused only)', leave: [activity.pause] },
  ])('hands the file over and resolves only when the app is back in front: $label', async ({ leave }) => {
    plugins.open.mockResolvedValue(undefined);
    const seen = track(nativeFileOpener.open(PATH, PACKAGE_ARCHIVE_TYPE));
    await turn();
    expect(plugins.open).toHaveBeenCalledWith({ filePath: PATH, contentType: PACKAGE_ARCHIVE_TYPE });
    // The plugin has already answered here, so only the missing return keeps the promise open.
    expect(seen.settled).toBe(false);

    leave.forEach((step) => step());
    await turn();
    expect(seen.settled).toBe(false);
    activity.resume();
    await turn();
    expect(seen).toEqual({ settled: true, error: null });
    expect(listening()).toBe(0);
  });

  it('a return without having left first (one queued from before) is not the return', async () => {
    plugins.open.mockResolvedValue(undefined);
    const seen = track(nativeFileOpener.open(PATH, PACKAGE_ARCHIVE_TYPE));
    // No pause or stop came before this resume, so the app control must not count it as a return.
    activity.resume();
    await turn();
    expect(seen.settled).toBe(false);
  });

  it('rejects, and stops listening, when nothing can open the file', async () => {
    plugins.open.mockRejectedValue(new Error('File not found'));
    const seen = track(nativeFileOpener.open(PATH, PACKAGE_ARCHIVE_TYPE));
    await turn();
    expect(seen.settled).toBe(true);
    expect((seen.error as Error).message).toBe('File not found');
    expect(listening()).toBe(0);
  });
});
