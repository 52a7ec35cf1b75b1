import { isDevBuild } from '../runtime';
import type { SecureStorePort } from './port';

declare global {
  interface Window {
    /**
     * Development builds only: key → text put into the browser's secure store when it is created, so an
     * end-to-end test can start with a stored login (set it with Playwright's `addInitScript`). Read once, then
     * deleted from the window. A release build never reads it (only the bench's copy of one, mode "bench").
     */
    __qorSecureSeed?: unknown;
  }
}

/**
 * The browser has no secure store: secrets are kept in memory only (never localStorage or sessionStorage), so a
 * reload forgets the login. `seed` fills it at creation.
 */
export class WebSecureStore implements SecureStorePort {
  private readonly values = new Map<string, string>();

  constructor(seed: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(seed)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** The development seed `window.__qorSecureSeed` (text values only), taken once; {} in a release build. */
export function takeDevSecureSeed(devBuild: boolean = isDevBuild): Record<string, string> {
  if (!devBuild || typeof window === 'undefined') return {};
  const given = window.__qorSecureSeed;
  delete window.__qorSecureSeed;
  const seed: Record<string, string> = {};
  if (given !== null && typeof given === 'object') {
    for (const [key, value] of Object.entries(given)) if (typeof value === 'string') seed[key] = value;
  }
  return seed;
}
