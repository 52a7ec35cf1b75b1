import { isDevBuild } from '@/platform';

/**
 * Addresses the in-app web page may load: https, and http only in development builds (the stand-in's pages; a
 * release build sends nothing in clear). Anything else (javascript:, file:, data:, an app scheme, text that is
 * not an address) would run with the app's rights or leave the page, so it loads nothing.
 */
export function loadableWebAddress(url: string, httpAllowed: boolean = isDevBuild): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || (httpAllowed && parsed.protocol === 'http:') ? parsed.href : null;
  } catch {
    return null;
  }
}
