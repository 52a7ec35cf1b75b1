// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT } from './compileHints.mjs';
import { OPTIONAL_SETTINGS, REQUIRED_SETTINGS, releaseGuard, releaseProblems } from './releaseChecks.mjs';
import { START_PICTURE_HTML } from './startPictureHtml.mjs';

/**
 * The project root, the folder above scripts/. It ends in a slash, which does not matter to the
 * guard, as both sides of its comparison go through `resolve` first.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Three minutes for the tests that run a real `vite build`; the runner's default limit of a few
 * seconds would cut them off.
 */
const BUILD_TIMEOUT_MS = 180_000;

/** Build settings fit for a release: real-looking values, none of them a placeholder. */
const RELEASE_ENV = {
  VITE_PRIMARY_DOMAIN: 'qor-app.cn',
  VITE_FALLBACK_DOMAIN: 'qor-app.com.cn',
  VITE_API_HOST_LABEL: 'api.',
  VITE_URL_SCHEME: 'https',
  VITE_DEFAULT_CUSTOMER_PHONE: '4008123456',
  VITE_APP_VERSION: '2.3.0',
  VITE_BUGLY_APP_ID_ANDROID: 'a1b2c3d4e5',
  VITE_BUGLY_APP_ID_IOS: 'f1e2d3c4b5',
  VITE_AMAP_KEY_ANDROID: '0123456789abcdef0123456789abcdef',
  VITE_AMAP_KEY_IOS: 'fedcba9876543210fedcba9876543210',
  VITE_BAIDU_API_HOST: 'api.map.baidu-stand.cn',
  VITE_BAIDU_AK: 'Ab12Cd34Ef56Gh78Ij90Kl12Mn34Op56',
  VITE_SIGNING_SHA1: 'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01',
  VITE_APPLE_MAPS_HOST: 'maps.apple-stand.com',
  VITE_MOBPUSH_APP_KEY: '1a2b3c4d5e6f7',
  VITE_UMENG_APP_KEY_ANDROID: '0123456789abcdef01234567',
  VITE_UMENG_APP_KEY_IOS: '76543210fedcba9876543210',
  VITE_AMAP_WEB_HOST: 'restapi.amap-stand.cn',
  VITE_AMAP_WEB_KEY: '89abcdef0123456789abcdef01234567',
  VITE_FEEDBACK_URL: 'https://survey.qor-app.cn/feedback/',
  VITE_APP_STORE_URL: 'https://apps.apple.com/cn/app/id1512345678',
  VITE_ALLOWED_DOMAINS: 'qor-app.net, .qor-cdn.cn',
};

describe('releaseProblems', () => {
  it('finds nothing in settings fit for a release (hooks explicitly off)', () => {
    expect(releaseProblems({ ...RELEASE_ENV, VITE_DEV_HOOKS: '0' })).toEqual([]);
  });

  // A row is a change laid over RELEASE_ENV and a part of the reason it must give. `undefined`
  // stands for a setting that is not there, as the checks read it as an empty text.
  it.each([
    ['development hooks on', { VITE_DEV_HOOKS: '1' }, 'VITE_DEV_HOOKS is "1"'],
    ['http', { VITE_URL_SCHEME: 'http' }, 'VITE_URL_SCHEME is "http"'],
    [
      'the stand-in as the primary domain',
      { VITE_PRIMARY_DOMAIN: '@self' },
      'VITE_PRIMARY_DOMAIN is "@self"',
    ],
    [
      'the stand-in as the Baidu host',
      { VITE_BAIDU_API_HOST: '@self-alt' },
      'VITE_BAIDU_API_HOST is "@self-alt"',
    ],
    ['a missing key', { VITE_BAIDU_AK: undefined }, 'VITE_BAIDU_AK is missing'],
    ['blanks only', { VITE_APP_VERSION: '  ' }, 'VITE_APP_VERSION is missing'],
    ['a key of zeros', { VITE_AMAP_KEY_IOS: '0'.repeat(32) }, 'VITE_AMAP_KEY_IOS is still the placeholder'],
    [
      'a fingerprint of zeros',
      { VITE_SIGNING_SHA1: Array(20).fill('00').join(':') },
      'VITE_SIGNING_SHA1 is still',
    ],
    [
      'the example domain',
      { VITE_FALLBACK_DOMAIN: 'example.net' },
      'VITE_FALLBACK_DOMAIN is still the placeholder',
    ],
    [
      'a host of the example domain',
      { VITE_APPLE_MAPS_HOST: 'maps.example.com' },
      'VITE_APPLE_MAPS_HOST is still',
    ],
    [
      'the stand-in inside an address',
      { VITE_FEEDBACK_URL: 'https://@self/feedback/' },
      'VITE_FEEDBACK_URL is "https://@self/feedback/"',
    ],
    ['an http address', { VITE_SENTRY_DSN: 'http://k@sentry.qor-app.cn/3' }, 'VITE_SENTRY_DSN is "http://'],
    [
      'an address on the example domain',
      { VITE_FEEDBACK_URL: 'https://feedback.example.com/qor/' },
      'VITE_FEEDBACK_URL is still the placeholder',
    ],
    [
      'the store page of no app',
      { VITE_APP_STORE_URL: 'https://apps.apple.com/cn/app/id0000000000' },
      'VITE_APP_STORE_URL is still the placeholder',
    ],
    ['no geocoding key', { VITE_AMAP_WEB_KEY: undefined }, 'VITE_AMAP_WEB_KEY is missing'],
    [
      'an allowed domain with a port',
      { VITE_ALLOWED_DOMAINS: 'qor-app.net, 127.0.0.1:8790' },
      'VITE_ALLOWED_DOMAINS holds "127.0.0.1:8790"',
    ],
    [
      'an allowed example suffix',
      { VITE_ALLOWED_DOMAINS: '.example.com' },
      'VITE_ALLOWED_DOMAINS holds the placeholder ".example.com"',
    ],
    [
      'the stand-in among the allowed domains',
      { VITE_ALLOWED_DOMAINS: '@self, qor-app.net' },
      'VITE_ALLOWED_DOMAINS is "@self, qor-app.net"',
    ],
  ])('refuses %s', (_label, change, expected) => {
    const problems = releaseProblems({ ...RELEASE_ENV, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(expected);
  });

  it.each([
    ['a bare top-level suffix', '.cn'],
    ['a bare generic suffix', '.com'],
    ['a bare second-level suffix', '.com.cn'],
    ['a bare suffix in capitals', '.COM.CN'],
    ['a public suffix as an exact entry', 'com.cn'],
    ["a hosting service's suffix", '.appspot.com'],
    ['a suffix after a blank, as the app splits the entries', 'qor-app.net .com.cn'],
  ])('refuses %s among the allowed domains', (_label, entries) => {
    const problems = releaseProblems({ ...RELEASE_ENV, VITE_ALLOWED_DOMAINS: entries });
    expect(problems).toHaveLength(1);
    // The leading dot is dropped before the suffix is looked up, so ".com.cn" and "com.cn" are
    // judged alike. In "qor-app.net .com.cn" the first entry passes and the one reason names the
    // second.
    expect(problems[0]).toMatch(/^VITE_ALLOWED_DOMAINS holds "[^"]+": a public suffix/);
  });

  it.each([
    ['a suffix under a second-level suffix', '.qor-app.com.cn'],
    ['a host under a hosting service', 'qor.appspot.com'],
    ['hosts and suffixes of the service, with blanks', 'qor-app.net .qor-cdn.cn,api.qor-app.org'],
  ])('accepts %s among the allowed domains', (_label, entries) => {
    // "qor.appspot.com" passes because "qor" is a label of its own under the suffix "appspot.com";
    // the third row mixes a blank and a comma as separators.
    expect(releaseProblems({ ...RELEASE_ENV, VITE_ALLOWED_DOMAINS: entries })).toEqual([]);
  });

  it('knows every setting of .env.example as required or optional', () => {
    // The pattern is anchored at the line's start, so remarks and blank lines give `undefined` and
    // are dropped, and so is a setting that is commented out.
    const listed = readFileSync(join(root, '.env.example'), 'utf8')
      .split('\n')
      .map((line) => /^(VITE_[A-Z0-9_]+)=/.exec(line)?.[1])
      .filter(Boolean);
    // A setting added to .env.example fails here until it is put in one of the two lists. The
    // other direction is not compared: a listed name that the example lacks goes unnoticed by this
    // test.
    expect(
      listed.filter((name) => !REQUIRED_SETTINGS.includes(name) && !OPTIONAL_SETTINGS.includes(name)),
    ).toEqual([]);
  });

  it('refuses the placeholders of .env.example, each required one by name', () => {
    // The name cannot hold "=", so the split is at the first one and a value keeps any later "=".
    const example = Object.fromEntries(
      readFileSync(join(root, '.env.example'), 'utf8')
        .split('\n')
        .map((line) => /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line))
        .filter(Boolean)
        .map((match) => [match[1], match[2]]),
    );
    const problems = releaseProblems(example).join('\n');
    // The wording matters: a required setting left empty in the example is reported as "is
    // missing" and so would count as let through. VITE_APP_VERSION is exempt, so its example may
    // be an ordinary version.
    const letThrough = REQUIRED_SETTINGS.filter(
      (name) => name !== 'VITE_APP_VERSION' && !problems.includes(`${name} is still the placeholder`),
    );
    expect(letThrough).toEqual([]);
  });

  it('lists every problem at once', () => {
    // Two reasons for the hooks and the scheme, and one for each of the 19 required settings, all
    // missing here, make 21; the loose bound lets the list change.
    expect(releaseProblems({ VITE_DEV_HOOKS: '1', VITE_URL_SCHEME: 'http' }).length).toBeGreaterThan(10);
  });
});

describe('releaseGuard', () => {
  const guard = releaseGuard(root);
  // Gives a function that has not run yet, as `toThrow` must make the call itself to catch the
  // error.
  const resolve = (config) => () => guard.configResolved(config);

  it('refuses a release build of the app, and leaves development builds and other roots alone', () => {
    expect(resolve({ mode: 'production', root, env: {} })).toThrow(/Release build refused/);
    expect(resolve({ mode: 'bench', root, env: {} })).toThrow(/Release build refused/);
    expect(resolve({ mode: 'devserver', root, env: { VITE_DEV_HOOKS: '1' } })).not.toThrow();
    // The same empty settings are refused above for the project root, so it is the other root
    // alone that lets this build through.
    expect(resolve({ mode: 'production', root: join(root, 'scripts/bench/bare'), env: {} })).not.toThrow();
  });
});

describe('npm run build', () => {
  const outDirs = [];
  afterAll(() => outDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  // Runs the real command line in a child process, into a new temporary folder outside the project
  // that is noted in `outDirs` for removal at the end. Without `args` the mode is Vite's default
  // for a build, "production".
  function build(env, args = []) {
    const outDir = mkdtempSync(join(tmpdir(), 'qor-release-'));
    outDirs.push(outDir);
    // VITE_ variables of the calling shell would reach the build and could change its outcome, so
    // they are taken out before the test's own are laid over the rest.
    const inherited = Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')),
    );
    const result = spawnSync(
      'npx',
      ['vite', 'build', ...args, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: root,
        env: { ...inherited, ...env },
        encoding: 'utf8',
      },
    );
    // Both streams are kept together, so a test need not know where Vite prints a reason, and can
    // show the whole output when the status is not the expected one.
    return { status: result.status, output: `${result.stdout}\n${result.stderr}`, outDir };
  }

  it(
    'fails with the reasons when a development setting is on',
    () => {
      const { status, output, outDir } = build({
        ...RELEASE_ENV,
        VITE_DEV_HOOKS: '1',
        VITE_URL_SCHEME: 'http',
      });
      expect(status).not.toBe(0);
      expect(output).toContain('Release build refused');
      expect(output).toContain('VITE_DEV_HOOKS is "1"');
      expect(output).toContain('VITE_URL_SCHEME is "http"');
      // The guard throws while the configuration is being resolved, before any output is written,
      // so the new folder must still be empty.
      expect(readdirSync(outDir)).toEqual([]);
    },
    BUILD_TIMEOUT_MS,
  );

  // One release build serves the two tests that read it: whichever runs first makes it, so either
  // can also run alone. A failed build is kept too and not tried again. Both must leave its folder
  // unchanged.
  let releaseBuild = null;
  const buildRelease = () => (releaseBuild ??= build(RELEASE_ENV));

  it(
    'builds with release settings, and leaves the development hooks out of every file',
    () => {
      const { status, output, outDir } = buildRelease();
      expect(status, output).toBe(0);
      const assets = readdirSync(join(outDir, 'assets'));
      expect(assets.filter((name) => /devhooks/i.test(name))).toEqual([]);
      const scripts = assets.filter((name) => name.endsWith('.js'));
      // Without a script the loop below would check nothing and pass.
      expect(scripts.length).toBeGreaterThan(0);
      for (const name of scripts) {
        const text = readFileSync(join(outDir, 'assets', name), 'utf8');
        // `\b` keeps the first name from matching `window.__qorSecureSeed`, so the seed has its
        // own alternative here; the bench's copy, which must hold the seed, can then still be
        // tested for the first name.
        expect(text, name).not.toMatch(/window\.__qor\b|__qorSecureSeed|installDevHooks/);
      }
    },
    BUILD_TIMEOUT_MS,
  );

  it(
    "carries the start picture and loads only the entry before the first page; the start's chunks, each compiled as it streams in, after it",
    () => {
      const { status, output, outDir } = buildRelease();
      expect(status, output).toBe(0);
      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      // The scripts the page itself names, by `src` or `href`, in page order; the entry must come
      // first, as `before[0]` is read as the entry below.
      const before = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
      // The pattern cuts off the hash, a dash and eight characters: "index-Ab12Cd34.js" becomes
      // "index". One more name here means one more file fetched before the first page.
      expect(before.map((name) => name.replace(/-[\w-]{8}\.js$/, ''))).toEqual(['index', 'rolldown-runtime']);
      // and the page itself carries the start picture
      expect(html).toContain(`<div id="root">${START_PICTURE_HTML}</div>`);
      const assets = readdirSync(join(outDir, 'assets'));
      // The hint works from the top of a file, so it is looked for at the very start and not
      // anywhere in the text.
      const hinted = assets.filter(
        (name) =>
          name.endsWith('.js') && readFileSync(join(outDir, 'assets', name), 'utf8').startsWith(COMPILE_HINT),
      );
      // The four chunks of the start and the entry; the names are sorted, so the order of the
      // folder listing plays no part.
      expect(hinted.map((name) => name.replace(/-[\w-]{8}\.js$/, '')).sort()).toEqual([
        'home',
        'index',
        'login',
        'shared',
        'start',
      ]);
      // the page stack and the start-up are in the start chunk, not in the entry
      const entry = readFileSync(join(outDir, 'assets', before[0]), 'utf8');
      const start = readFileSync(
        join(
          outDir,
          'assets',
          assets.find((n) => /^start-.*\.js$/.test(n)),
        ),
        'utf8',
      );
      // A text literal survives minifying, unlike a local name, so this log line of the start-up
      // shows which chunk its code went into.
      expect(entry).not.toContain('init========================');
      expect(start).toContain('init========================');
    },
    BUILD_TIMEOUT_MS,
  );

  it(
    "builds the bench's copy, which takes the seeded login and nothing else of a development build",
    () => {
      // The settings must be fit for a release here too, as the guard also checks the mode
      // "bench".
      const { status, output, outDir } = build(RELEASE_ENV, ['--mode', 'bench']);
      expect(status, output).toBe(0);
      const assets = readdirSync(join(outDir, 'assets'));
      expect(assets.filter((name) => /devhooks/i.test(name))).toEqual([]);
      const text = assets
        .filter((name) => name.endsWith('.js'))
        .map((name) => readFileSync(join(outDir, 'assets', name), 'utf8'))
        .join('\n');
      // The files are joined because the seed may be in any one of them, while the names below
      // must be in none.
      expect(text).toContain('__qorSecureSeed');
      expect(text).not.toMatch(/window\.__qor\b|installDevHooks|={20} onRequest/);
    },
    BUILD_TIMEOUT_MS,
  );
});
