/*
 * Checks that `reportUncaught` masks secrets in both texts it hands to the crash port, for an
 * `Error` and for a thrown string.
 */
import { resetPorts, setPort } from '@/platform';
import { WebCrashReport } from '@/platform/crash/web';
import { reportUncaught } from './CrashGuard';

let bugly: WebCrashReport;

beforeEach(() => {
  bugly = new WebCrashReport();
  setPort('crashReport', bugly);
});

afterEach(() => resetPorts());

describe('reportUncaught', () => {
  it.each([
    ['an error', new Error('GET https://h/p?accessToken=s-1 failed {"Authorization":"Bearer s-2"}')],
    ['a thrown text', 'failed {"password":"s-1","authCode":"s-2"}'],
  ])('masks the secrets of %s in the message and the detail', (_label, thrown) => {
    reportUncaught(thrown);
    expect(bugly.reports).toHaveLength(1);
    const [{ message, detail }] = bugly.reports;
    // Both texts are searched because an error's stack normally repeats its message, so masking
    // the message alone would not be enough.
    expect(`${message}\n${detail}`).not.toMatch(/s-1|s-2/);
    expect(message).toContain('******');
    expect(detail).toContain('******');
  });
});
