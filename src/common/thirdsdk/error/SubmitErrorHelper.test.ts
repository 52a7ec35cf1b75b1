/*
 * Checks the texts `SubmitErrorHelper` sends to its two services, their masking, and that a
 * failing service or unwritable parameters never disturb the caller. Bugly is replaced by a
 * recording port and the Sentry capture by a mock that collects the errors it gets. Both lists
 * start empty in each test, and the helper is called without awaiting, so a test that depends on a
 * rejected promise has to wait a turn itself.
 */
import { JsonReal } from '@/common/entities/JsonReal';
import { resetPorts, setPort } from '@/platform';
import type { CrashReportPort } from '@/platform/crash/port';
import { WebCrashReport } from '@/platform/crash/web';
import { SubmitErrorHelper } from './SubmitErrorHelper';

/**
 * Vitest moves `vi.mock` above the imports, so the list its factory refers to is hoisted along
 * with it.
 */
const sentry = vi.hoisted(() => ({ errors: [] as Error[] }));

vi.mock('@/platform/crash/sentry', () => ({
  captureSentryException: (error: unknown) => {
    if (error instanceof Error) sentry.errors.push(error);
  },
}));

let bugly: WebCrashReport;

beforeEach(() => {
  sentry.errors.length = 0;
  bugly = new WebCrashReport();
  setPort('crashReport', bugly);
});

afterEach(() => resetPorts());

const URL = 'https://api.example.com/vq_worker_api/worker/detail';
/**
 * The `JsonReal` is there to show that a real keeps its kind in the report: it is written as 0.0,
 * not 0.
 */
const params = new Map<string, unknown>([
  ['Platform', 'Android'],
  ['Lng', new JsonReal(0)],
]);

describe('SubmitErrorHelper', () => {
  it.each([
    [
      'uploadNetError',
      () => SubmitErrorHelper.uploadNetError(URL, params, 'Network Error'),
      {
        message: `QOR-NetError: ${URL}`,
        detail: `${URL} {"Platform":"Android","Lng":0.0} message: Network Error`,
      },
      `QOR-NetError:: ${URL} message:Network Error`,
    ],
    [
      'uploadInterfaceError',
      () => SubmitErrorHelper.uploadInterfaceError(URL, params, '- STATUS: 200'),
      {
        message: `QOR-InterfaceError: ${URL}`,
        detail: `${URL} {"Platform":"Android","Lng":0.0} json: - STATUS: 200`,
      },
      `QOR-InterfaceError:: ${URL} json:- STATUS: 200`,
    ],
  ])('%s reports to Bugly and Sentry with the fixed texts', (_label, send, buglyReport, stack) => {
    send();
    expect(bugly.reports).toEqual([buglyReport]);
    expect(sentry.errors).toHaveLength(1);
    expect(sentry.errors[0].message).toBe(`${URL} {"Platform":"Android","Lng":0.0}`);
    // The tag already ends in a colon and the stack text adds another, hence the double colon in
    // the expected texts.
    expect(sentry.errors[0].stack).toBe(stack);
  });

  it('upLoadError goes to Sentry alone', () => {
    SubmitErrorHelper.upLoadError('permission request failed');
    expect(bugly.reports).toEqual([]);
    expect(sentry.errors.map((e) => [e.message, e.stack])).toEqual([
      ['permission request failed', 'QOR-Error: permission request failed'],
    ]);
  });

  it('masks secrets in the parameters and in the texts', () => {
    SubmitErrorHelper.uploadInterfaceError(
      URL,
      { token: 'tok-1', a: { password: 'pw-1' } },
      '{"authCode":"ac-999-x"}',
    );
    // An error's message and stack are not enumerable, so `JSON.stringify` would drop them unless
    // they are picked out here.
    const everything = JSON.stringify([bugly.reports, sentry.errors.map((e) => [e.message, e.stack])]);
    expect(everything).not.toMatch(/tok-1|pw-1|ac-999-x/);
    expect(bugly.reports[0].detail).toBe(
      `${URL} {"token":"******","a":{"password":"******"}} json: {"authCode":"******"}`,
    );
  });

  it('masks a secret in the query of the reported address, in every text of both reports', () => {
    SubmitErrorHelper.uploadNetError(`${URL}?Access_Token=q-1&page=2`, params, 'GET ?token=q-2 failed');
    const everything = JSON.stringify([bugly.reports, sentry.errors.map((e) => [e.message, e.stack])]);
    expect(everything).not.toMatch(/q-1|q-2/);
    expect(bugly.reports[0].message).toBe(`QOR-NetError: ${URL}?Access_Token=******&page=2`);
  });

  const failingBugly = (report: CrashReportPort['report']): CrashReportPort => ({
    init: async () => undefined,
    setUserId: async () => undefined,
    report,
  });

  it.each([
    ['rejects', () => failingBugly(() => Promise.reject(new Error('x')))],
    [
      'throws at once',
      () =>
        failingBugly(() => {
          // A synchronous throw never reaches the promise's `catch`; the `try` around the port
          // call has to take it.
          throw new Error('x');
        }),
    ],
  ])('never throws when Bugly %s, and Sentry still gets its report', async (_label, make) => {
    setPort('crashReport', make());
    expect(() => SubmitErrorHelper.uploadNetError(URL, params, 'm')).not.toThrow();
    // Lets the rejected promise settle, so that an unhandled rejection would surface while this
    // test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sentry.errors).toHaveLength(1);
  });

  it('never throws on parameters that cannot be written as JSON', () => {
    const loop: Record<string, unknown> = {};
    // The self-reference makes the encoding fail; `paramsText` then falls back to the text "null",
    // and the report still goes out.
    loop.self = loop;
    expect(() => SubmitErrorHelper.uploadNetError(URL, loop, 'm')).not.toThrow();
    expect(bugly.reports[0].detail).toBe(`${URL} null message: m`);
  });
});
