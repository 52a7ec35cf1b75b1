/**
 * The Sentry client. It is loaded only when a DSN is configured, so a build without one ships none of it.
 * Without a DSN every call is a no-op.
 */
import { SentryReport } from './SentryReport';

type SentryCapacitor = typeof import('@sentry/capacitor');
type SentryOptions = Parameters<SentryCapacitor['init']>[0];

let sentry: SentryCapacitor | null = null;

/**
 * Long enough for a whole report (address, parameters, a reply's code, message and body): Sentry would cut
 * texts at 250 characters.
 */
export const SENTRY_MAX_VALUE_LENGTH = 16_000;

/** Hooks that see every event and breadcrumb before it leaves (the app scrubs keys, tokens and passwords). */
export interface SentryFilters {
  beforeSend: (event: object) => object | null;
  beforeBreadcrumb: (breadcrumb: object) => object | null;
}

export async function initSentry(
  dsn: string,
  tracesSampleRate: number,
  filters?: SentryFilters,
  /** Tests only: e.g. a transport that records instead of sending. */
  extraOptions: Partial<SentryOptions> = {},
): Promise<void> {
  if (!dsn) return;
  const [capacitor, react] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
  capacitor.init(
    {
      dsn,
      tracesSampleRate,
      maxValueLength: SENTRY_MAX_VALUE_LENGTH,
      ...(filters as Partial<SentryOptions> | undefined),
      ...extraOptions,
    },
    react.init,
  );
  sentry = capacitor;
}

export function captureSentryException(error: unknown): void {
  if (sentry === null) return;
  if (error instanceof SentryReport) {
    sentry.captureEvent({
      level: 'error',
      exception: {
        values: [
          { type: error.type, value: error.message, mechanism: { type: 'qor.report', handled: true } },
        ],
      },
      extra: { stackTrace: error.reportText },
    });
    return;
  }
  sentry.captureException(error);
}

/** Tests only: forget the client. */
export function resetSentryForTests(): void {
  sentry = null;
}
