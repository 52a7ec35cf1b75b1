/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These declarations merge with Vite's own ImportMetaEnv and exist only for type checking; they
   * set no values. An unset variable reads as undefined, and a set one is a string, so even
   * 'false' is truthy.
   */
  readonly VITE_DEV_HOOKS?: string;
  readonly VITE_PLATFORM?: string;
  /**
   * Vite exposes variables with the VITE_ prefix to client code and writes the values read there
   * into the built bundle as plain text.
   */
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_FEEDBACK_URL?: string;
  readonly VITE_BUGLY_APP_ID_ANDROID?: string;
  readonly VITE_BUGLY_APP_ID_IOS?: string;
  readonly VITE_PRIMARY_DOMAIN?: string;
  readonly VITE_FALLBACK_DOMAIN?: string;
  readonly VITE_ALLOWED_DOMAINS?: string;
  readonly VITE_API_HOST_LABEL?: string;
  readonly VITE_SAFEBOX_HOST_LABEL?: string;
  readonly VITE_STATIC_HOST_LABEL?: string;
  readonly VITE_URL_SCHEME?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_DEFAULT_CUSTOMER_PHONE?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_AMAP_KEY_ANDROID?: string;
  readonly VITE_AMAP_KEY_IOS?: string;
  readonly VITE_BAIDU_API_HOST?: string;
  readonly VITE_BAIDU_AK?: string;
  readonly VITE_SIGNING_SHA1?: string;
  readonly VITE_AMAP_WEB_HOST?: string;
  readonly VITE_AMAP_WEB_KEY?: string;
  readonly VITE_APPLE_MAPS_HOST?: string;
  readonly VITE_MOBPUSH_APP_KEY?: string;
  readonly VITE_UMENG_APP_KEY_ANDROID?: string;
  readonly VITE_UMENG_APP_KEY_IOS?: string;
  readonly VITE_REGISTER_SAMPLE_ID_CARD_NO?: string;
  readonly VITE_REGISTER_SAMPLE_BANK_CARD_NO?: string;
}
