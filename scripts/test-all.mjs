/**
 * `npm test`: the static checks, the unit tests and the end-to-end tests, in that order; every suite runs even
 * after a failure. Ends with one line: "N passed, N failed" over every test and check.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';

const env = { ...process.env, TZ: 'Asia/Shanghai', FORCE_COLOR: '0' };
let passed = 0;
let failed = 0;

function run(label, command, args, extraEnv = {}) {
  console.log(`\n== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`!! ${label} failed`);
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** A loopback port that no one listens on at this moment. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

mkdirSync('test-results', { recursive: true });

check('format', 'npx', ['prettier', '--check', '.']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);

rmSync('test-results/unit.json', { force: true });
const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
const unit = readJson('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + (unitOk || unit.numFailedTests > 0 ? 0 : 1);
} else failed += 1;

const built = run('build for the stand-in server', 'npx', [
  'vite',
  'build',
  '--mode',
  'devserver',
  '--logLevel',
  'warn',
]);
if (!built) failed += 1;
else {
  rmSync('test-results/e2e.json', { force: true });
  // QOR_E2E_PORT, when set, is the stand-in's port; otherwise a port that is free now, so that two runs on one
  // machine do not collide.
  const e2ePort = process.env.QOR_E2E_PORT || String(await freePort());
  console.log(`\n(stand-in server for the end-to-end tests on port ${e2ePort})`);
  const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test'], { QOR_E2E_PORT: e2ePort });
  const e2e = existsSync('test-results/e2e.json') ? readJson('test-results/e2e.json') : null;
  if (e2e?.stats) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected + (e2eOk || e2e.stats.unexpected > 0 ? 0 : 1);
  } else failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
