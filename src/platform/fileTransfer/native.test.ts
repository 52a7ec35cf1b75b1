/*
 * Runs the real native download against a fake plugin that records listeners, removals and
 * requests in one hoisted object. Each test sets `finish`, which the fake awaits inside
 * `downloadFile`, so events or a cancel arrive while the download is still running. `beforeEach`
 * clears the shared record between tests.
 */
import type { ProgressStatus } from '@capacitor/file-transfer';
import { nativeFileTransfer } from './native';

const plugin = vi.hoisted(() => ({
  listeners: [] as ((status: ProgressStatus) => void)[],
  removed: 0,
  downloads: [] as unknown[],
  finish: null as null | (() => Promise<void>),
}));

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_event: string, listener: (status: ProgressStatus) => void) => {
      plugin.listeners.push(listener);
      // Counts removals, so a test can tell that the listener was dropped exactly once.
      return { remove: async () => void (plugin.removed += 1) };
    },
    downloadFile: async (options: unknown) => {
      plugin.downloads.push(options);
      await plugin.finish?.();
      return {};
    },
  },
}));

const URL = 'https://static.example.com/qor_app.apk';
const PATH = 'file:///data/cache/update/qor_app.apk';
const status = (fields: Partial<ProgressStatus>): ProgressStatus => ({
  type: 'download',
  url: URL,
  bytes: 0,
  contentLength: 100,
  lengthComputable: true,
  ...fields,
});

beforeEach(() => {
  plugin.listeners.length = 0;
  plugin.downloads.length = 0;
  plugin.removed = 0;
  plugin.finish = null;
});

describe('the native file transfer', () => {
  it("downloads straight into the file with progress, passing on only this download's events", async () => {
    const seen: [number, number][] = [];
    // Of the four events the second has another address and the third is an upload, so both are
    // dropped; the last has no computable length, so its total of 100 is passed on as -1.
    plugin.finish = async () => {
      const [listener] = plugin.listeners;
      listener(status({ bytes: 40 }));
      listener(status({ url: 'https://other.example/x', bytes: 99 }));
      listener(status({ type: 'upload', bytes: 98 }));
      listener(status({ bytes: 70, lengthComputable: false }));
    };
    await nativeFileTransfer.download(URL, PATH, new AbortController().signal, (r, t) => seen.push([r, t]));
    expect(plugin.downloads).toEqual([{ url: URL, path: PATH, progress: true }]);
    expect(seen).toEqual([
      [40, 100],
      [70, -1],
    ]);
    expect(plugin.removed).toBe(1);
  });

  it('a download cancelled while it ran rejects, and its listener is removed', async () => {
    const cancel = new AbortController();
    // The signal is clear at the start and aborted before the plugin resolves, so the check after
    // the download is what rejects.
    plugin.finish = async () => cancel.abort();
    await expect(nativeFileTransfer.download(URL, PATH, cancel.signal, () => undefined)).rejects.toThrow();
    expect(plugin.removed).toBe(1);
  });
});
