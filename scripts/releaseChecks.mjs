/**
 * What a release build (`vite build`, mode "production") requires of its build settings, and the Vite plugin that
 * refuses the build otherwise. Development and end-to-end builds (mode "devserver"), the tests and the bench's
 * other roots are not checked.
 */
import { resolve } from 'node:path';
import { parse } from 'tldts';

/** Settings a release build cannot do without: each must be set and not a placeholder. */
export const REQUIRED_SETTINGS = [
  'VITE_PRIMARY_DOMAIN',
  'VITE_FALLBACK_DOMAIN',
  'VITE_DEFAULT_CUSTOMER_PHONE',
  'VITE_APP_VERSION',
  'VITE_BUGLY_APP_ID_ANDROID',
  'VITE_BUGLY_APP_ID_IOS',
  'VITE_AMAP_KEY_ANDROID',
  'VITE_AMAP_KEY_IOS',
  'VITE_BAIDU_API_HOST',
  'VITE_BAIDU_AK',
  'VITE_SIGNING_SHA1',
  'VITE_APPLE_MAPS_HOST',
  'VITE_MOBPUSH_APP_KEY',
  'VITE_UMENG_APP_KEY_ANDROID',
  'VITE_UMENG_APP_KEY_IOS',
  'VITE_AMAP_WEB_HOST',
  'VITE_AMAP_WEB_KEY',
  'VITE_FEEDBACK_URL',
  'VITE_APP_STORE_URL',
];

/**
 * Settings a release build may leave empty, each with its fallback: no Sentry reports without a DSN; only the
 * primary and fallback domains without more; the host labels and the scheme have their defaults; the review
 * mode's registration sends its sample numbers as given.
 */
export const OPTIONAL_SETTINGS = [
  'VITE_SENTRY_DSN',
  'VITE_ALLOWED_DOMAINS',
  'VITE_API_HOST_LABEL',
  'VITE_SAFEBOX_HOST_LABEL',
  'VITE_STATIC_HOST_LABEL',
  'VITE_URL_SCHEME',
  'VITE_REGISTER_SAMPLE_ID_CARD_NO',
  'VITE_REGISTER_SAMPLE_BANK_CARD_NO',
];

/** Development values that stand for "the page's own host" of the stand-in server, wherever they stand. */
const SELF_SETTING = /@self\b/;

/** Zeros with separators ("0000", "00:00:…"), and the reserved example domains of .env.example. */
const PLACEHOLDER_PATTERNS = [/^[0:.-]*0[0:.-]*$/, /(^|\.)example\.(com|net|org)$/i];
/** An address's last path segment of zeros ("…/app/id0000000000"). */
const PLACEHOLDER_PATH = /\/(id)?0+\/?$/i;

function hostOf(address) {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

export const isPlaceholder = (value) => {
  const host = /^[a-z]+:\/\//i.test(value) ? hostOf(value) : null;
  if (host !== null)
    return PLACEHOLDER_PATTERNS.some((pattern) => pattern.test(host)) || PLACEHOLDER_PATH.test(value);
  return PLACEHOLDER_PATTERNS.some((pattern) => pattern.test(value));
};

/** The entries as the app reads them (src/common/conf/Constants.ts): separated by commas or blanks. */
const allowedDomainEntries = (text) => text.split(/[\s,]+/).filter((entry) => entry !== '');

/**
 * A name with at least one label of its own under a public suffix of the Public Suffix List, the suffixes that
 * hosting services hand out included: "qor.com.cn", not "com.cn"; "qor.appspot.com", not "appspot.com".
 */
const hasOwnLabel = (name) => parse(name, { allowPrivateDomains: true }).domain !== null;

/** Every reason the build settings are not fit for a release build; empty when they are. */
export function releaseProblems(env) {
  const problems = [];
  const value = (name) => String(env[name] ?? '').trim();
  const hooks = value('VITE_DEV_HOOKS');
  if (hooks !== '' && hooks !== '0') {
    problems.push(`VITE_DEV_HOOKS is "${hooks}": development hooks never ship in a release build`);
  }
  const scheme = value('VITE_URL_SCHEME');
  if (scheme !== '' && scheme !== 'https') {
    problems.push(`VITE_URL_SCHEME is "${scheme}": a release build talks to the server over https only`);
  }
  for (const name of Object.keys(env)
    .filter((key) => key.startsWith('VITE_'))
    .sort()) {
    const given = value(name);
    if (SELF_SETTING.test(given)) {
      problems.push(`${name} is "${given}": the stand-in server's own host is a development setting`);
    } else if (/^http:\/\//i.test(given)) {
      problems.push(`${name} is "${given}": a release build opens addresses over https only`);
    }
  }
  for (const domain of allowedDomainEntries(value('VITE_ALLOWED_DOMAINS'))) {
    if (SELF_SETTING.test(domain)) continue;
    const name = domain.replace(/^\./, '');
    if (domain.includes(':') || domain.includes('/')) {
      problems.push(
        `VITE_ALLOWED_DOMAINS holds "${domain}": a host name or ".suffix" only, no port or address`,
      );
    } else if (isPlaceholder(name)) {
      problems.push(`VITE_ALLOWED_DOMAINS holds the placeholder "${domain}"`);
    } else if (!hasOwnLabel(name)) {
      problems.push(
        `VITE_ALLOWED_DOMAINS holds "${domain}": a public suffix, which would let the server move the app ` +
          'to any host under it; name a domain of the service (a label under the suffix)',
      );
    }
  }
  for (const name of REQUIRED_SETTINGS) {
    const given = value(name);
    if (given === '') problems.push(`${name} is missing`);
    else if (isPlaceholder(given)) problems.push(`${name} is still the placeholder "${given}"`);
  }
  return problems;
}

export function refusalMessage(problems) {
  return [
    'Release build refused: the build settings are not fit for a release.',
    ...problems.map((problem) => `  - ${problem}`),
    'Put the real values in .env.production.local (git-ignored; .env.example lists them). ' +
      'Development builds use `npm start` (mode devserver).',
  ].join('\n');
}

/**
 * The modes of a release build: "production", and "bench", the bench's copy of it that takes the stored login from
 * the development seed (src/platform/runtime.ts); both must have release settings.
 */
const RELEASE_MODES = ['production', 'bench'];

/** Refuses a release build of the app (the project root, a release mode) whose settings fail the checks. */
export function releaseGuard(projectRoot) {
  return {
    name: 'qor-release-guard',
    apply: 'build',
    configResolved(config) {
      if (!RELEASE_MODES.includes(config.mode) || resolve(config.root) !== resolve(projectRoot)) return;
      const problems = releaseProblems(config.env);
      if (problems.length > 0) throw new Error(refusalMessage(problems));
    },
  };
}
