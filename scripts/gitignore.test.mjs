// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Whether git would leave the path out of a commit (the file need not exist). */
function isIgnored(path) {
  // The no-index option tests the patterns alone; without it git reports a tracked file as not
  // ignored, even when a pattern matches it.
  const result = spawnSync('git', ['check-ignore', '-q', '--no-index', path], { cwd: root });
  // Git answers 0 for ignored and 1 for not ignored; anything else is a failure and must not pass
  // as "not ignored".
  if (result.status !== 0 && result.status !== 1)
    throw new Error(`git check-ignore failed: ${result.stderr}`);
  return result.status === 0;
}

describe('build settings kept out of git', () => {
  it.each([
    ['.env.production.local', true],
    ['.env.devserver.local', true],
    ['.env.staging.local', true],
    ['.env.local', true],
    ['.env', true],
    ['.env.example', false],
    ['.env.devserver', false],
  ])('%s ignored: %s', (path, expected) => {
    expect(isIgnored(path)).toBe(expected);
  });
});
