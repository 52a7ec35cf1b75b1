// @vitest-environment node
// `npm start`'s stand-in: the update it offers and how its package downloads, chosen on the command line.
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const MAIN = fileURLToPath(new URL('./main.mjs', import.meta.url));
/**
 * The child of the running test. There is room for one only: a second start() in the same test
 * would overwrite it, and afterEach could no longer kill the first.
 */
let child = null;

// Runs after a failed test too, so no server outlives its test. Where the child has already exited
// by itself, as with a refused option, the kill has no effect.
afterEach(() => {
  child?.kill();
  child = null;
});

/** Starts the stand-in on a free port with the given options; resolves with its address. */
function start(args) {
  const dist = mkdtempSync(path.join(tmpdir(), 'qor-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>青禾工</title>');
  // Port 0 lets the system pick a free port, so the address has to be read from the output.
  // main.mjs exits unless the --dist folder holds an index.html, which is why that one file is
  // written first.
  child = spawn(process.execPath, [MAIN, '--port', '0', '--dist', dist, ...args], { stdio: 'pipe' });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      // Searches everything received so far, because a chunk may end inside the address. The
      // closing \s makes it wait for the whole address, and a trailing slash stays outside the
      // capture so that paths can be appended. main.mjs prints this line after it has applied
      // --offer and --download.
      const found = /qor devserver: (http:\/\/\S+?)\/?\s/.exec(out);
      if (found) resolve(found[1]);
    });
    child.stderr.on('data', (chunk) => (out += chunk));
    // Fails a start that ends before an address appears, with the child's own error text in the
    // message. After a successful start the promise is settled, so the exit caused by afterEach
    // changes nothing.
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
}

async function versionInfo(base) {
  const reply = await fetch(`${base}/vq_worker_api/app/version_info`);
  return (await reply.json()).data;
}

describe('devserver/main.mjs', () => {
  it('--offer forced --download cut offers the forced update, its package on its own http address, cut', async () => {
    const base = await start(['--offer', 'forced', '--download', 'cut']);
    const data = await versionInfo(base);
    expect(data.updateInfo).toMatchObject({ latestVersion: false, needUpdate: true });
    expect(data.updateInfo.androidDownloadUrl).toBe(`${base}/downloads/qor_app.apk`);
    const reply = await fetch(data.updateInfo.androidDownloadUrl);
    const announced = Number(reply.headers.get('content-length'));
    // fetch resolves once the headers are in, so a cut package shows only when its body is read.
    // The announced length proves that bytes were promised.
    await expect(reply.arrayBuffer()).rejects.toThrow();
    expect(announced).toBeGreaterThan(0);
  });

  it('without --offer offers nothing', async () => {
    const base = await start([]);
    expect((await versionInfo(base)).latestVersion).toBe(true);
  });

  it('refuses an offer it does not know', async () => {
    // The listed values are the keys of VERSION_PRESETS in their declared order, so reordering the
    // presets changes this text.
    await expect(start(['--offer', 'maybe'])).rejects.toThrow(/--offer takes none, optional, forced/);
  });
});
