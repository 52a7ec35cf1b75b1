import type { BadgePort } from './port';

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
}

/** The installed web app's badge where the browser has one; every count is recorded for tests either way. */
export class WebBadge implements BadgePort {
  readonly counts: number[] = [];
  supported = true;

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async set(count: number): Promise<void> {
    this.counts.push(count);
    const nav = (typeof navigator === 'undefined' ? {} : navigator) as BadgeNavigator;
    if (typeof nav.setAppBadge === 'function') await nav.setAppBadge(count);
  }
}
