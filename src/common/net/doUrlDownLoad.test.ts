// The update download over real HTTP: the stand-in serves the package whole, trickled, or cut half-way.
import { setPort } from '@/platform';
import type { DownloadProgress, FileTransferPort } from '@/platform/fileTransfer/port';
import { DM } from './DM';
import {
  type Bed,
  captureConsole,
  type DevServer,
  prepareBed,
  setUpStandInServer,
} from './testing/netTestBed';

const TARGET = '/tmp/qor_app.apk';
/**
 * 64 KiB in pieces of 8 KiB makes eight pieces, an eighth of the package each. The rising percents
 * and the cancel test need a reply that does not arrive in one go.
 */
const PACKAGE_BYTES = 64 * 1024;
const CHUNK_BYTES = 8 * 1024;
const CHUNK_DELAY_MS = 40;

let server: DevServer;
let bed: Bed;
let consoleLines: string[];

setUpStandInServer((started) => (server = started));

beforeEach(() => {
  bed = prepareBed(server);
  consoleLines = captureConsole();
  // Overwrites just these three fields; whatever else the package state holds stays as it is.
  Object.assign(server.state.package, {
    sizeBytes: PACKAGE_BYTES,
    chunkBytes: CHUNK_BYTES,
    chunkDelayMs: CHUNK_DELAY_MS,
  });
});

/**
 * A function, because `bed` has no value until `beforeEach` has run.
 */
const packageUrl = (mode: string) => `http://${bed.primary}/downloads/qor_app.apk?mode=${mode}`;

describe('DM.doUrlDownLoad', () => {
  it('writes the whole file and reports rising whole percents up to 100', async () => {
    const percents: number[] = [];
    const done = await DM.doUrlDownLoad(packageUrl('slow'), TARGET, new AbortController().signal, (p) =>
      percents.push(p),
    );
    expect(done).toBe(true);
    const file = await bed.files.read(TARGET);
    expect(file?.size).toBe(PACKAGE_BYTES);
    // Size alone would not show that the content arrived, so the first bytes are compared too. The
    // cast holds because a missing file already fails the size check above.
    const head = new Uint8Array(await (file as Blob).slice(0, 4).arrayBuffer());
    expect([...head]).toEqual([0x50, 0x4b, 3, 4]);
    // A lone final 100 would pass the checks below; this one asks for progress on the way.
    expect(percents.length).toBeGreaterThan(1);
    expect(percents.every((p) => Number.isInteger(p) && p >= 0 && p <= 100)).toBe(true);
    // Sorts a copy, since `sort` works in place and would compare the list with itself. Repeated
    // percents are allowed, falling ones are not.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(100);
    expect(consoleLines).toContain('下载完成');
  });

  it('a connection cut half-way yields false and leaves no file, not even an older one', async () => {
    // With an older file in place, its absence at the end proves a removal, not merely that
    // nothing was written.
    await bed.files.write(TARGET, new Blob(['old package']));
    const done = await DM.doUrlDownLoad(
      packageUrl('cut'),
      TARGET,
      new AbortController().signal,
      () => undefined,
    );
    expect(done).toBe(false);
    expect(await bed.files.exists(TARGET)).toBe(false);
  });

  it('a cancel during the download yields false and leaves no file', async () => {
    const cancel = new AbortController();
    const percents: number[] = [];
    const done = await DM.doUrlDownLoad(packageUrl('slow'), TARGET, cancel.signal, (p) => {
      percents.push(p);
      // Waits for a percent above 0, so the abort falls inside the transfer. Later reports may
      // abort again, which has no effect.
      if (p > 0) cancel.abort();
    });
    expect(done).toBe(false);
    // Also fails when no percent was reported at all, as `undefined` is not a number.
    expect(percents.at(-1)).toBeLessThan(100);
    expect(await bed.files.exists(TARGET)).toBe(false);
  });

  it('a cancel before the start yields false without a request', async () => {
    const cancel = new AbortController();
    cancel.abort();
    const done = await DM.doUrlDownLoad(packageUrl('normal'), TARGET, cancel.signal, () => undefined);
    expect(done).toBe(false);
    expect(server.requests.filter((r) => r.path === '/downloads/qor_app.apk')).toEqual([]);
  });

  // The addresses are functions because this table is built before `beforeEach` sets `bed`. The
  // second case counts on nothing listening on port 9 of the local machine.
  it.each([
    ['a status outside 200-299', () => `http://${bed.primary}/downloads/none.apk`],
    ['no server', () => 'http://127.0.0.1:9/qor_app.apk'],
  ])('%s yields false', async (_label, url) => {
    const done = await DM.doUrlDownLoad(url(), TARGET, new AbortController().signal, () => undefined);
    expect(done).toBe(false);
    expect(await bed.files.exists(TARGET)).toBe(false);
  });

  it('a file that cannot be written yields false', async () => {
    // The transfer itself can succeed here; only storing the file fails, and that rejection must
    // come back as false, not as a throw.
    vi.spyOn(bed.files, 'write').mockRejectedValue(new Error('disk full'));
    const done = await DM.doUrlDownLoad(
      packageUrl('normal'),
      TARGET,
      new AbortController().signal,
      () => undefined,
    );
    expect(done).toBe(false);
    expect(consoleLines).toContain('disk full');
  });
});

describe('DM.doUrlDownLoad on a phone', () => {
  /** The phone's own download: scripted progress, then a file or a failure; records what it was asked. */
  class FakeFileTransfer implements FileTransferPort {
    readonly isNative = true;
    readonly asked: { url: string; path: string }[] = [];
    constructor(private readonly script: (progress: DownloadProgress, path: string) => Promise<void>) {}
    async download(url: string, path: string, signal: AbortSignal, progress: DownloadProgress) {
      // Noted before the abort check, so a call with an aborted signal is recorded too.
      this.asked.push({ url, path });
      // The signal is looked at just once, here. An abort while the script runs does not make
      // `download` reject.
      signal.throwIfAborted();
      await this.script(progress, path);
    }
  }

  it('lets the phone download into the file, with its progress as whole percents, and no web request', async () => {
    const transfer = new FakeFileTransfer(async (progress, path) => {
      // 16384 of 65536 is 0.25, expected below as 25; the second call gives 100.
      progress(16_384, 65_536);
      progress(65_536, 65_536);
      await bed.files.write(path, new Blob(['package']));
    });
    setPort('fileTransfer', transfer);
    const percents: number[] = [];
    const done = await DM.doUrlDownLoad(packageUrl('normal'), TARGET, new AbortController().signal, (p) =>
      percents.push(p),
    );
    expect(done).toBe(true);
    expect(transfer.asked).toEqual([{ url: packageUrl('normal'), path: TARGET }]);
    expect(percents).toEqual([25, 100]);
    expect(server.requests.filter((r) => r.path === '/downloads/qor_app.apk')).toEqual([]);
  });

  it.each([
    [
      'a failed download',
      async () => {
        throw new Error('Network error');
      },
    ],
    [
      'a cancel while it runs',
      async (c: AbortController) => {
        // Aborts without throwing, so the fake download still resolves. The false result must then
        // come from the signal, not from a rejection.
        c.abort();
      },
    ],
  ])('%s yields false and leaves no file', async (_label, outcome) => {
    const cancel = new AbortController();
    setPort(
      'fileTransfer',
      new FakeFileTransfer(async (_progress, path) => {
        // A part is written before either outcome, so the last check proves it was removed.
        await bed.files.write(path, new Blob(['part']));
        await outcome(cancel);
      }),
    );
    const done = await DM.doUrlDownLoad(packageUrl('normal'), TARGET, cancel.signal, () => undefined);
    expect(done).toBe(false);
    expect(await bed.files.exists(TARGET)).toBe(false);
  });
});
