import { BuildSettings } from '@/common/conf/BuildSettings';
import { reportUncaught, runGuarded } from '@/common/thirdsdk/CrashGuard';
import { scrubBreadcrumb, scrubEvent } from '@/common/thirdsdk/error/sentryScrub';
import { isAndroid, port } from '@/platform';
import { initSentry } from '@/platform/crash/sentry';

/** Traces every transaction: the crash-report server samples nothing away. */
export const SENTRY_TRACES_SAMPLE_RATE = 1.0;

/**
 * Process start, in this order: the crash guard around everything; the portrait lock, awaited; the Sentry client,
 * awaited, whose runner starts the root app; then the transparent status bar and Bugly, not awaited. A lock or a
 * Sentry set-up that fails is reported and the start goes on: without them the app still works, without the root
 * it would stay blank.
 */
export function startApp(runApp: () => void, sentry: typeof initSentry = initSentry): Promise<void> {
  return runGuarded(async () => {
    await port('orientation').lockPortraitUp().catch(reportUncaught);
    // no key, token or password leaves for Sentry: every event and breadcrumb is scrubbed on its way out
    await sentry(BuildSettings.sentryDsn, SENTRY_TRACES_SAMPLE_RATE, {
      beforeSend: scrubEvent,
      beforeBreadcrumb: scrubBreadcrumb,
    }).catch(reportUncaught);
    runApp();
    void port('statusBar').setTransparent();
    void port('crashReport').init(
      isAndroid() ? BuildSettings.buglyAppIdAndroid : BuildSettings.buglyAppIdIos,
    );
  });
}
