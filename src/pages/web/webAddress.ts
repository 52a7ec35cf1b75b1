/**
 * Addresses the in-app web page may load: http and https only. Anything else (javascript:, file:, data:, an app
 * scheme, text that is not an address) would run with the app's rights or leave the page, so it loads nothing.
 */
export function loadableWebAddress(url: string): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}
