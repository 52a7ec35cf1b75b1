/*
 * Checks the order of the app's start, its tolerance of failing steps and its catching of page
 * errors. Fakes go in through setPort and through startApp's second argument, and they either note
 * their call in a list or fail on purpose. Promises resolved by hand hold the start at each await,
 * so the list shows what has run by then. Failures are read back from the reports of a
 * WebCrashReport.
 */
import { resetPorts, setPort } from '@/platform';
import { WebCrashReport } from '@/platform/crash/web';
import { startApp, SENTRY_TRACES_SAMPLE_RATE } from './bootstrap';

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is assigned before
 * the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

// Ports are shared by the whole module, so a fake left in place would reach the next test.
afterEach(() => resetPorts());

describe('startApp', () => {
  it('awaits the portrait lock, then Sentry, then runs the app, then sets up the status bar and Bugly', async () => {
    const steps: string[] = [];
    const lock = deferred();
    const sentryReady = deferred();
    const crash = new WebCrashReport();
    setPort('orientation', { lockPortraitUp: () => (steps.push('lock'), lock.promise) });
    setPort('statusBar', { setTransparent: async () => void steps.push('status bar') });
    // A spread does not copy methods that sit on a class prototype, so the two others are added by
    // hand, bound to keep `crash` as their `this`.
    setPort('crashReport', {
      ...crash,
      init: async (id) => void steps.push(`bugly ${JSON.stringify(id)}`),
      setUserId: crash.setUserId.bind(crash),
      report: crash.report.bind(crash),
    });
    const sentry = vi.fn(async (_dsn: string, rate: number) => {
      steps.push(`sentry ${rate}`);
      await sentryReady.promise;
    });
    const started = startApp(() => steps.push('run app'), sentry);
    // Gives the start a chance to run on; with the lock still pending, nothing after it may
    // appear.
    await Promise.resolve();
    expect(steps).toEqual(['lock']);
    lock.resolve();
    await vi.waitFor(() => expect(steps).toEqual(['lock', `sentry ${SENTRY_TRACES_SAMPLE_RATE}`]));
    sentryReady.resolve();
    await started;
    expect(steps).toEqual(['lock', 'sentry 1', 'run app', 'status bar', 'bugly ""']);
  });

  it.each([
    ['the portrait lock', 'no orientation service', { lock: true, sentry: false }],
    ['the Sentry set-up', 'sentry init failed', { lock: false, sentry: true }],
  ])('%s failing is reported to Bugly and the app still starts', async (_step, message, fails) => {
    const crash = new WebCrashReport();
    setPort('crashReport', crash);
    setPort('orientation', {
      // Rejects instead of throwing at the call, since startApp handles the failure with .catch on
      // the returned promise.
      lockPortraitUp: async () => (fails.lock ? Promise.reject(new Error(message)) : undefined),
    });
    const sentry = vi.fn(async () => {
      if (fails.sentry) throw new Error(message);
    });
    const runApp = vi.fn();
    await expect(startApp(runApp, sentry)).resolves.toBeUndefined();
    expect(runApp).toHaveBeenCalledTimes(1);
    // Also holds when the lock fails: that failure must not skip Sentry.
    expect(sentry).toHaveBeenCalledTimes(1);
    expect(crash.reports.map((r) => r.message)).toEqual([message]);
  });

  it('reports uncaught errors and unhandled rejections of the page once the guard runs', async () => {
    const crash = new WebCrashReport();
    setPort('crashReport', crash);
    setPort('orientation', { lockPortraitUp: async () => undefined });
    await startApp(() => undefined);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('tap handler broke') }));
    // A plain Event carries no reason, so the property is defined on it before dispatch.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('async broke') });
    window.dispatchEvent(rejection);
    expect(crash.reports.map((r) => r.message)).toEqual(['tap handler broke', 'async broke']);
  });
});
