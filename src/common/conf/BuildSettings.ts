/**
 * Values fixed when the app is built (Vite `VITE_*` variables; see .env.example). Keys and identifiers of the
 * outside services live only here, never in the code.
 */
const env = import.meta.env;

export const BuildSettings = {
  /** Sentry DSN; empty leaves Sentry off. */
  sentryDsn: env.VITE_SENTRY_DSN ?? '',
  /** Bugly application ids: 10 lower-case hexadecimal digits each. */
  buglyAppIdAndroid: env.VITE_BUGLY_APP_ID_ANDROID ?? '',
  buglyAppIdIos: env.VITE_BUGLY_APP_ID_IOS ?? '',
} as const;
