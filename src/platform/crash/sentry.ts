/**
 * The Sentry client. It is loaded only when a DSN is configured, so a build without one ships none of it.
 * Without a DSN every call is a no-op.
 */
type SentryCapacitor = typeof import('@sentry/capacitor');

let sentry: SentryCapacitor | null = null;

export async function initSentry(dsn: string, tracesSampleRate: number): Promise<void> {
  if (!dsn) return;
  const [capacitor, react] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
  capacitor.init({ dsn, tracesSampleRate }, react.init);
  sentry = capacitor;
}

export function captureSentryException(error: unknown): void {
  sentry?.captureException(error);
}
