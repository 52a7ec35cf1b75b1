// The phone's side, played by fakes of the two plugins: the hand-off and the app coming back to the front.
import type { FileOpenerOptions } from '@capacitor-community/file-opener';
import { PACKAGE_ARCHIVE_TYPE } from './port';

type StateListener = (state: { isActive: boolean }) => void;

const plugins = vi.hoisted(() => ({
  stateListeners: new Set<(state: { isActive: boolean }) => void>(),
  open: vi.fn<(options: FileOpenerOptions) => Promise<void>>(),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: StateListener) => {
      if (event === 'appStateChange') plugins.stateListeners.add(listener);
      return Promise.resolve({ remove: async () => void plugins.stateListeners.delete(listener) });
    },
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: plugins.open } }));

const { nativeFileOpener } = await import('./native');

const appState = (isActive: boolean) => [...plugins.stateListeners].forEach((l) => l({ isActive }));
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const PATH = 'file:///data/user/0/com.vel.qor.app/cache/qor_app.apk';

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

beforeEach(() => {
  plugins.stateListeners.clear();
  plugins.open.mockReset();
});

describe('nativeFileOpener.open', () => {
  it('hands the file over with its type and resolves only when the app is back in front', async () => {
    plugins.open.mockResolvedValue(undefined);
    const seen = track(nativeFileOpener.open(PATH, PACKAGE_ARCHIVE_TYPE));
    await turn();
    expect(plugins.open).toHaveBeenCalledWith({ filePath: PATH, contentType: PACKAGE_ARCHIVE_TYPE });
    expect(seen.settled).toBe(false);

    appState(false);
    await turn();
    expect(seen.settled).toBe(false);
    appState(true);
    await turn();
    expect(seen).toEqual({ settled: true, error: null });
    expect(plugins.stateListeners.size).toBe(0);
  });

  it('an "active" without having left first (a return queued from before) is not the return', async () => {
    plugins.open.mockResolvedValue(undefined);
    const seen = track(nativeFileOpener.open(PATH, PACKAGE_ARCHIVE_TYPE));
    appState(true);
    await turn();
    expect(seen.settled).toBe(false);
  });

  it('rejects, and stops listening, when nothing can open the file', async () => {
    plugins.open.mockRejectedValue(new Error('File not found'));
    const seen = track(nativeFileOpener.open(PATH, PACKAGE_ARCHIVE_TYPE));
    await turn();
    expect(seen.settled).toBe(true);
    expect((seen.error as Error).message).toBe('File not found');
    expect(plugins.stateListeners.size).toBe(0);
  });
});
