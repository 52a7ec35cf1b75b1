/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEV_HOOKS?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_BUGLY_APP_ID_ANDROID?: string;
  readonly VITE_BUGLY_APP_ID_IOS?: string;
}
