/** The store page of this app, for an install permission that the system will not ask for again. */
export const STORE_PAGE_URL = 'market://details?id=com.vel.qor.app';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Whether the update package may be fetched from `url`: https only, so what reaches the installer cannot have
 * been changed on the way. `devHttpHost` (development builds only: the page's own host) also admits http on
 * that one host, where the stand-in server serves its package.
 */
export function isAllowedPackageUrl(url: string, devHttpHost: string | null): boolean {
  const parsed = parse(url);
  if (!parsed || parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return parsed.host !== '';
  return (
    parsed.protocol === 'http:' && devHttpHost !== null && devHttpHost !== '' && parsed.host === devHttpHost
  );
}

/** Whether the iOS store address may be opened: a web page over https or the store's own scheme. */
export function isAllowedStoreUrl(url: string): boolean {
  const parsed = parse(url);
  if (!parsed) return false;
  return (parsed.protocol === 'https:' && parsed.host !== '') || parsed.protocol === 'itms-apps:';
}
