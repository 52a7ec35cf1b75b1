/**
 * `npm run bench`: performance figures as plain lines.
 * - gzip size of the entry JavaScript (loaded before the first page), and of all that had arrived by its paint;
 * - navigation to the login page usable on a later start, through the whole start-up, read from the app's own
 *   mark inside the page, for the stand-in build and for a release build (its https server answered by the
 *   stand-in);
 * - the reply decoder against JSON.parse on a 40-order list page, the median ratio of alternating batches;
 * - navigation to the first page's paint in chromium with 4x CPU throttling, median of 30, beside the same
 *   figure for a bare React page built the same way (their ratio is the figure to watch); the starts of all
 *   the start-up figures are taken in rounds, one of each per round, so that they and the bare page share the
 *   machine's state;
 * - scrolling a list of about 120 order cards: frames over 16 ms per second of scroll, 4x CPU throttling;
 * - the home page usable (today's cards drawn) on a start with a stored login, same throttling, for the stand-in
 *   build and for the release build (its bench copy, mode "bench", which takes the stored login from the
 *   development seed), beside the bare React page's paint; and the script time of one server-clock tick with 40
 *   cards on the home page;
 * - the camera's watermark composition (band, pin, texts, JPEG 80) of a 3000 x 4000 frame in chromium, beside a bare
 *   canvas draw and JPEG encode of the same frame, median of 15.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build as viteBuild } from 'vite';
import { toJsonText } from '../devserver/json.mjs';
import { createSeed } from '../devserver/seed.mjs';
import { startDevServer } from '../devserver/server.mjs';
import { homeReadyOnce, measureTick } from './bench/homeStart.mjs';
import { phoneContext } from './bench/phone.mjs';
import { measureListScroll } from './bench/listScroll.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

// a start varies by a frame or two from one to the next: fifteen rounds keep the medians steady
const RUNS = 15;
/** The paints are quick to take and every start-up figure is read against the bare page's: two pairs a round. */
const PAINT_PAIRS_PER_ROUND = 2;
const DECODE_WARM_UP = 300;
const DECODE_BATCH = 100;
const DECODE_PAIRS = 15;
const LIST_PAGE_SIZE = 40;
const CPU_THROTTLING = 4;
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };

function build(args, env = {}) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path);
    let body;
    try {
      body = readFileSync(file);
    } catch {
      file = join(dir, 'index.html');
      body = readFileSync(file);
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The entry script and what index.html preloads with it: the JavaScript every start loads before the first page. */
function entryBytes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * In the page: the start time of the performance entry `name` of `type`, once it exists. Read in the page: a
 * locator's wait would first inject Playwright's selector engines, a long task of its own, into the start.
 */
function entryStartTime({ name, type }) {
  return new Promise((resolve) => {
    const read = () => performance.getEntriesByName(name)[0]?.startTime;
    if (read() !== undefined) return resolve(read());
    // entries of other names come first (the first paint before the first contentful one)
    const observer = new PerformanceObserver(() => {
      if (read() === undefined) return;
      observer.disconnect();
      resolve(read());
    });
    observer.observe({ type, buffered: true });
  });
}

/** One start's first-page paint, and the scripts (their paths) that had arrived by it. */
async function paintOnce(browser, url) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.goto(url);
  const paint = await page.evaluate(entryStartTime, { name: 'first-contentful-paint', type: 'paint' });
  const scripts = await page.evaluate(
    (paint) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.responseEnd <= paint)
        .map((e) => new URL(e.name).pathname),
    paint,
  );
  await context.close();
  return { paint, scripts };
}

const scriptBytesOf = (dir, paths) =>
  paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path))).length, 0);

/** The mark the app sets when a page is drawn on top and takes taps (src/common/routes/NavigatorView.tsx). */
const LOGIN_USABLE_MARK = 'qor:usable:/login';

/**
 * One later start (consent stored, no login): navigation to the login page usable, through the whole start-up
 * (stored domain, server time, version information). The time is the app's own mark, read inside the page.
 * `prepare` may route the context's requests (the release build's https server to the stand-in).
 */
async function loginReadyOnce(browser, url, prepare = async () => undefined) {
  const context = await phoneContext(browser);
  await prepare(context);
  await context.addInitScript(() => localStorage.setItem('qor.app_agree', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.goto(url);
  const usableAt = await page.evaluate(entryStartTime, { name: LOGIN_USABLE_MARK, type: 'mark' });
  await context.close();
  return usableAt;
}

/**
 * Build settings of a release build made only to be measured: its https server is answered by the stand-in
 * (see `routeToStandIn`), nothing leaves the machine.
 */
const BENCH_RELEASE_HOST = 'qor-bench.test';
const BENCH_RELEASE_ENV = {
  VITE_PRIMARY_DOMAIN: BENCH_RELEASE_HOST,
  VITE_FALLBACK_DOMAIN: `alt.${BENCH_RELEASE_HOST}`,
  VITE_API_HOST_LABEL: 'api.',
  VITE_URL_SCHEME: 'https',
  VITE_DEFAULT_CUSTOMER_PHONE: '4008123456',
  VITE_APP_VERSION: '9.9.9',
  VITE_BUGLY_APP_ID_ANDROID: 'a1b2c3d4e5',
  VITE_BUGLY_APP_ID_IOS: 'f1e2d3c4b5',
  VITE_AMAP_KEY_ANDROID: '0123456789abcdef0123456789abcdef',
  VITE_AMAP_KEY_IOS: 'fedcba9876543210fedcba9876543210',
  VITE_BAIDU_API_HOST: `map.${BENCH_RELEASE_HOST}`,
  VITE_BAIDU_AK: 'Ab12Cd34Ef56Gh78Ij90Kl12Mn34Op56',
  VITE_SIGNING_SHA1: 'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01',
  VITE_APPLE_MAPS_HOST: `maps.${BENCH_RELEASE_HOST}`,
  VITE_MOBPUSH_APP_KEY: '1a2b3c4d5e6f7',
  VITE_UMENG_APP_KEY_ANDROID: '0123456789abcdef01234567',
  VITE_UMENG_APP_KEY_IOS: '76543210fedcba9876543210',
  VITE_AMAP_WEB_HOST: `restapi.${BENCH_RELEASE_HOST}`,
  VITE_AMAP_WEB_KEY: '89abcdef0123456789abcdef01234567',
  VITE_FEEDBACK_URL: `https://survey.${BENCH_RELEASE_HOST}/feedback/`,
  VITE_APP_STORE_URL: 'https://apps.apple.com/cn/app/id1512345678',
};

/** Every https request to the bench's release hosts is answered by the stand-in at `standInUrl`. */
function routeToStandIn(standInUrl) {
  return async (context) => {
    await context.route(`https://**.${BENCH_RELEASE_HOST}/**`, async (route) => {
      const asked = new URL(route.request().url());
      const response = await route.fetch({ url: new URL(asked.pathname + asked.search, standInUrl).href });
      await route.fulfill({ response });
    });
  };
}

/** The app's reply decoder against JSON.parse on a 40-order list page, in Node. */
async function measureDecode() {
  await viteBuild({
    configFile: false,
    logLevel: 'error',
    build: {
      lib: { entry: 'src/common/services/jsonDecode.ts', formats: ['es'], fileName: 'jsonDecode' },
      outDir: 'bench-dist/decode',
      emptyOutDir: true,
    },
  });
  const { decodeJson } = await import(new URL('../bench-dist/decode/jsonDecode.js', import.meta.url).href);
  const orders = createSeed().orders.slice(0, LIST_PAGE_SIZE);
  const text = toJsonText({ code: 200, msg: '成功', data: { results: orders, totalCount: orders.length } });
  const batch = (decode) => {
    const start = performance.now();
    for (let i = 0; i < DECODE_BATCH; i += 1) decode(text);
    return (performance.now() - start) / DECODE_BATCH;
  };
  // both fully optimised before any batch counts
  for (let i = 0; i < DECODE_WARM_UP; i += 1) {
    decodeJson(text);
    JSON.parse(text);
  }
  // batches of both in turn, each pair led by the other decoder than the last, so neither gains from going first
  // or from a passing state of the machine; the figure is the median of the pairs' ratios
  const ours = [];
  const native = [];
  const ratios = [];
  for (let i = 0; i < DECODE_PAIRS; i += 1) {
    let a;
    let b;
    if (i % 2 === 0) {
      a = batch(decodeJson);
      b = batch(JSON.parse);
    } else {
      b = batch(JSON.parse);
      a = batch(decodeJson);
    }
    ours.push(a);
    native.push(b);
    ratios.push(a / b);
  }
  return { bytes: text.length, ours: median(ours), native: median(native), ratio: median(ratios) };
}

/** The watermark composer as a module of its own, for a page in chromium. */
async function buildWatermark() {
  await viteBuild({
    configFile: false,
    logLevel: 'error',
    build: {
      lib: { entry: 'src/pages/takepic/watermarkCanvas.ts', formats: ['es'], fileName: 'watermarkCanvas' },
      outDir: 'bench-dist/watermark',
      emptyOutDir: true,
    },
  });
  writeFileSync('bench-dist/watermark/index.html', '<!doctype html><meta charset="utf-8"><body></body>');
}

/* global document, createImageBitmap -- the measuring function below runs in the page */

/** Median times (ms) of the composition and of the bare draw and encode, both ending in a JPEG Blob. */
async function measureWatermark(browser, url) {
  const page = await browser.newPage();
  await page.goto(url);
  const result = await page.evaluate(
    async ({ runs, width, height }) => {
      const { composeWatermark, encodeJpeg, WATERMARK_JPEG_QUALITY } = await import('./watermarkCanvas.js');
      // a photo-like frame: a gradient with fine noise, so the encoder has detail to work on
      const source = document.createElement('canvas');
      source.width = width;
      source.height = height;
      const c = source.getContext('2d');
      const gradient = c.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#3a6');
      gradient.addColorStop(1, '#a63');
      c.fillStyle = gradient;
      c.fillRect(0, 0, width, height);
      const noise = c.getImageData(0, 0, width, height);
      for (let i = 0; i < noise.data.length; i += 4) noise.data[i] ^= (i * 2654435761) >>> 28;
      c.putImageData(noise, 0, 0);
      const photo = await createImageBitmap(source);
      const pinCanvas = document.createElement('canvas');
      pinCanvas.width = 72;
      pinCanvas.height = 90;
      pinCanvas.getContext('2d').fillRect(0, 0, 72, 90);
      const pin = await createImageBitmap(pinCanvas);
      const layout = {
        overlayWidth: 390,
        time: { x: 120, y: 330, width: 150, height: 62 },
        date: { x: 108, y: 396, width: 174, height: 19 },
        icon: { x: 60, y: 424, width: 12.5, height: 15.6 },
        address: { x: 74, y: 424, width: 256, height: 38 },
        timeFontPx: 52,
        dateFontPx: 15.6,
        addressFontPx: 15.6,
        fontFamily: 'sans-serif',
        textScale: 1,
      };
      const texts = {
        time: '09:05',
        date: '2024.03.03 星期天',
        address: '上海市浦东新区张杨路500号华润时代广场东塔二十八层',
      };
      const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
      const composed = [];
      const bare = [];
      for (let i = 0; i < runs + 1; i += 1) {
        let t = performance.now();
        await encodeJpeg(
          composeWatermark(
            { image: photo, width, height },
            { image: pin, width: 72, height: 90 },
            layout,
            texts,
          ),
          WATERMARK_JPEG_QUALITY,
        );
        if (i > 0) composed.push(performance.now() - t);
        t = performance.now();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas.getContext('2d').drawImage(photo, 0, 0);
        await encodeJpeg(canvas, WATERMARK_JPEG_QUALITY);
        if (i > 0) bare.push(performance.now() - t);
      }
      return { composed: median(composed), bare: median(bare) };
    },
    { runs: RUNS, width: 3000, height: 4000 },
  );
  await page.close();
  return result;
}

const decode = await measureDecode();
build(['--outDir', 'bench-dist/release', '--emptyOutDir'], BENCH_RELEASE_ENV);
// the release build once more, taking the stored login from the development seed: its only difference (mode "bench")
build(['--mode', 'bench', '--outDir', 'bench-dist/release-login', '--emptyOutDir'], BENCH_RELEASE_ENV);
await buildWatermark();
build(['--mode', 'devserver']);
build([
  '--config',
  'vite.config.ts',
  '--outDir',
  '../../../bench-dist/bare',
  '--emptyOutDir',
  'scripts/bench/bare',
]);

const appServer = await serve('dist');
const standIn = await startDevServer({ port: 0, distDir: 'dist' });
const bareServer = await serve('bench-dist/bare');
const releaseServer = await serve('bench-dist/release');
const releaseLoginServer = await serve('bench-dist/release-login');
const watermarkServer = await serve('bench-dist/watermark');
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const bareUrl = `http://127.0.0.1:${bareServer.address().port}/`;
  const releaseUrl = `http://127.0.0.1:${releaseServer.address().port}/`;
  const releaseLoginUrl = `http://127.0.0.1:${releaseLoginServer.address().port}/`;
  const toStandIn = routeToStandIn(standIn.url);
  // the starts in rounds, one of each per round, so that the bare page's paint and every figure read against it
  // see the same state of the machine; each figure is the median of its RUNS samples
  const samples = { app: [], bare: [], login: [], releaseLogin: [], release: [], home: [], releaseHome: [] };
  let appScripts = [];
  let bareScripts = [];
  for (let i = 0; i < RUNS; i += 1) {
    for (let pair = 0; pair < PAINT_PAIRS_PER_ROUND; pair += 1) {
      // the two paints side by side, taking turns at going first: neither always follows the heavy home start
      const appFirst = pair % 2 === 0;
      const first = await paintOnce(browser, appFirst ? appUrl : bareUrl);
      const second = await paintOnce(browser, appFirst ? bareUrl : appUrl);
      const [app, bare] = appFirst ? [first, second] : [second, first];
      samples.app.push(app.paint);
      samples.bare.push(bare.paint);
      if (i === 0 && pair === 0) [appScripts, bareScripts] = [app.scripts, bare.scripts];
    }
    samples.login.push(await loginReadyOnce(browser, `${standIn.url}`));
    samples.releaseLogin.push(await loginReadyOnce(browser, releaseUrl, toStandIn));
    samples.release.push((await paintOnce(browser, releaseUrl)).paint);
    samples.home.push(await homeReadyOnce(browser, `${standIn.url}`, CPU_THROTTLING));
    samples.releaseHome.push(await homeReadyOnce(browser, releaseLoginUrl, CPU_THROTTLING, toStandIn));
  }
  const app = { paint: median(samples.app), scriptBytes: scriptBytesOf('dist', appScripts) };
  const bare = { paint: median(samples.bare), scriptBytes: scriptBytesOf('bench-dist/bare', bareScripts) };
  const loginReady = median(samples.login);
  const releaseLoginReady = median(samples.releaseLogin);
  const release = { paint: median(samples.release) };
  const homeReady = median(samples.home);
  const releaseHomeReady = median(samples.releaseHome);
  const scroll = await measureListScroll(browser, `${standIn.url}`, CPU_THROTTLING);
  const tick = await measureTick(browser, standIn, CPU_THROTTLING);
  const watermark = await measureWatermark(browser, `http://127.0.0.1:${watermarkServer.address().port}/`);
  console.log(`entry JavaScript before the first page (gzip): ${(entryBytes('dist') / 1024).toFixed(1)} KiB`);
  console.log(
    `JavaScript arrived by the first page's paint (gzip): ${(app.scriptBytes / 1024).toFixed(1)} KiB`,
  );
  console.log(`bare React page JavaScript (gzip): ${(bare.scriptBytes / 1024).toFixed(1)} KiB`);
  console.log(
    `first page paint, 4x CPU throttling, median of ${samples.app.length}: ${app.paint.toFixed(0)} ms`,
  );
  console.log(`bare React page paint, same conditions: ${bare.paint.toFixed(0)} ms`);
  console.log(`paint ratio app / bare: ${(app.paint / bare.paint).toFixed(2)}`);
  console.log(
    `login page usable on a later start (stand-in build), 4x CPU throttling, median of ${RUNS}: ${loginReady.toFixed(0)} ms`,
  );
  console.log(
    `login page usable on a later start (release build), same conditions: ${releaseLoginReady.toFixed(0)} ms`,
  );
  console.log(`login ratio (release) usable / bare paint: ${(releaseLoginReady / bare.paint).toFixed(2)}`);
  console.log(
    `release build: entry JavaScript (gzip) ${(entryBytes('bench-dist/release') / 1024).toFixed(1)} KiB, ` +
      `first page paint ${release.paint.toFixed(0)} ms`,
  );
  console.log(
    `decode of a ${LIST_PAGE_SIZE}-order list reply (${(decode.bytes / 1024).toFixed(0)} KiB): ${decode.ours.toFixed(2)} ms`,
  );
  console.log(`JSON.parse of the same reply: ${decode.native.toFixed(2)} ms`);
  console.log(`decode ratio ours / JSON.parse: ${decode.ratio.toFixed(2)}`);
  console.log(
    `list of ${scroll.cardCount} cards scrolled for ${scroll.seconds.toFixed(1)} s, 4x CPU throttling: ` +
      `${scroll.longPerSecond.toFixed(1)} frames over 16 ms per second (worst ${scroll.worstMs.toFixed(0)} ms)`,
  );
  console.log(`list scroll frames over 16 ms per second: ${scroll.longPerSecond.toFixed(1)}`);
  console.log(
    `home page with today's cards on a start with a stored login (stand-in build), 4x CPU throttling, median of ${RUNS}: ${homeReady.toFixed(0)} ms`,
  );
  console.log(
    `home page with today's cards on a start with a stored login (release build), same conditions: ${releaseHomeReady.toFixed(0)} ms`,
  );
  console.log(`home ratio (release) cards / bare paint: ${(releaseHomeReady / bare.paint).toFixed(2)}`);
  console.log(
    `script time per clock tick with ${tick.cards} cards on the home page, 4x CPU throttling: ${tick.perTick.toFixed(2)} ms (goal: under 2 ms)`,
  );
  console.log(`script time per clock tick with no card, same conditions: ${tick.bare.toFixed(2)} ms`);
  console.log(`tick script with ${tick.cards} cards: ${tick.perTick.toFixed(2)} ms`);
  console.log(
    `watermark composition of a 3000 x 4000 frame, median of ${RUNS}: ${watermark.composed.toFixed(0)} ms`,
  );
  console.log(`bare canvas draw and JPEG encode of the same frame: ${watermark.bare.toFixed(0)} ms`);
  console.log(
    `watermark ratio composition / bare encode: ${(watermark.composed / watermark.bare).toFixed(2)}`,
  );
} finally {
  await browser.close();
  appServer.close();
  await standIn.close();
  bareServer.close();
  releaseServer.close();
  releaseLoginServer.close();
  watermarkServer.close();
}
