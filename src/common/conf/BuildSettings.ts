/**
 * Values fixed when the app is built (Vite `VITE_*` variables; see .env.example). Keys and identifiers of the
 * outside services live only here, never in the code.
 */
import { isDevBuild } from '@/platform';

const env = import.meta.env;

/** Development domain settings: the page's own host, and the same port on the other loopback name. */
const SELF_DOMAIN = '@self';
const SELF_ALT_DOMAIN = '@self-alt';

/**
 * A domain setting as the app uses it. In a development build "@self" is the page's host (`location.host`) and
 * "@self-alt" the same port on the other of 127.0.0.1 and localhost; anything else stands as written.
 */
export function resolveDomainSetting(setting: string, devBuild: boolean, pageHost: string): string {
  if (!devBuild || (setting !== SELF_DOMAIN && setting !== SELF_ALT_DOMAIN)) return setting;
  if (setting === SELF_DOMAIN) return pageHost;
  const colon = pageHost.lastIndexOf(':');
  const name = colon < 0 ? pageHost : pageHost.slice(0, colon);
  const portSuffix = colon < 0 ? '' : pageHost.slice(colon);
  const other = name === '127.0.0.1' ? 'localhost' : name === 'localhost' ? '127.0.0.1' : name;
  return other + portSuffix;
}

const pageHost = typeof location === 'undefined' ? '' : location.host;

/** An address setting whose host may be "@self" in a development build ("http://@self/feedback/"). */
function resolveAddressSetting(setting: string): string {
  const match = /^(https?:\/\/)([^/]+)(.*)$/.exec(setting);
  if (!match) return setting;
  return match[1] + resolveDomainSetting(match[2], isDevBuild, pageHost) + match[3];
}

export const BuildSettings = {
  /** Sentry DSN; empty leaves Sentry off. */
  sentryDsn: env.VITE_SENTRY_DSN ?? '',
  /** Bugly application ids: 10 lower-case hexadecimal digits each. */
  buglyAppIdAndroid: env.VITE_BUGLY_APP_ID_ANDROID ?? '',
  buglyAppIdIos: env.VITE_BUGLY_APP_ID_IOS ?? '',
  /** The service's domains: the primary one, and the one the app fails over to. */
  primaryDomain: resolveDomainSetting(env.VITE_PRIMARY_DOMAIN ?? '', isDevBuild, pageHost),
  fallbackDomain: resolveDomainSetting(env.VITE_FALLBACK_DOMAIN ?? '', isDevBuild, pageHost),
  /**
   * Other domains the server may move the app to (its version information), separated by commas; an entry with a
   * leading dot allows every host name under it. The primary and the fallback domain are always allowed.
   */
  allowedDomains: env.VITE_ALLOWED_DOMAINS ?? '',
  /** Host labels put in front of the current domain, separator included ("api." + domain). */
  apiHostLabel: env.VITE_API_HOST_LABEL ?? '',
  safeBoxHostLabel: env.VITE_SAFEBOX_HOST_LABEL ?? '',
  staticHostLabel: env.VITE_STATIC_HOST_LABEL ?? '',
  /** Always https in a release build; a development build may ask for http (the local stand-in server). */
  urlScheme: (isDevBuild && env.VITE_URL_SCHEME === 'http' ? 'http' : 'https') as 'http' | 'https',
  /** The app's App Store page, opened by the settings' version check on iOS when a newer version exists. */
  appStoreUrl: env.VITE_APP_STORE_URL ?? '',
  /** Called when the server cannot tell the customer-service number. */
  defaultCustomerPhone: env.VITE_DEFAULT_CUSTOMER_PHONE ?? '',
  /** AMap location SDK keys, one per platform: 32 lower-case hexadecimal digits each. */
  amapKeyAndroid: env.VITE_AMAP_KEY_ANDROID ?? '',
  amapKeyIos: env.VITE_AMAP_KEY_IOS ?? '',
  /**
   * Baidu Maps web API: its host (in a development build "@self" is the stand-in server), the access key (32
   * letters and digits) and the SHA-1 fingerprint of the app's signing certificate ("AB:CD:..." 20 pairs). The key
   * and the fingerprint travel in a query: never log them.
   */
  baiduApiHost: resolveDomainSetting(env.VITE_BAIDU_API_HOST ?? '', isDevBuild, pageHost),
  baiduAk: env.VITE_BAIDU_AK ?? '',
  signingSha1: env.VITE_SIGNING_SHA1 ?? '',
  /**
   * AMap web service (reverse geocoding of the camera's watermark): its host ("@self" in a development build is
   * the stand-in server) and its key, 32 lower-case hexadecimal digits. The key travels in the query: never log it,
   * nor a request address that holds it.
   */
  amapWebHost: resolveDomainSetting(env.VITE_AMAP_WEB_HOST ?? '', isDevBuild, pageHost),
  amapWebKey: env.VITE_AMAP_WEB_KEY ?? '',
  /** Host of the Apple Maps web link. */
  appleMapsHost: env.VITE_APPLE_MAPS_HOST ?? '',
  /**
   * MobPush app key (13 lower-case hexadecimal digits), used by the iOS registration. Its app secret is no build
   * setting of the web bundle: the native projects take it from their own build configuration.
   */
  mobPushAppKey: env.VITE_MOBPUSH_APP_KEY ?? '',
  /** Umeng analytics app keys, one per platform: 24 lower-case hexadecimal digits each. Never log them. */
  umengAppKeyAndroid: env.VITE_UMENG_APP_KEY_ANDROID ?? '',
  umengAppKeyIos: env.VITE_UMENG_APP_KEY_IOS ?? '',
  /** The outside feedback questionnaire that the mine tab opens in the in-app web page. */
  feedbackUrl: resolveAddressSetting(env.VITE_FEEDBACK_URL ?? ''),
  /**
   * The sample identity-card (18 characters) and bank-card (16 digits) numbers of the registration offered in
   * review mode: obviously fake values, never a real person's.
   */
  registerSampleIdCardNo: env.VITE_REGISTER_SAMPLE_ID_CARD_NO ?? '',
  registerSampleBankCardNo: env.VITE_REGISTER_SAMPLE_BANK_CARD_NO ?? '',
} as const;
