import type { UrlLauncherPort } from './port';

/**
 * A browser cannot dial or open map apps: addresses are recorded (and web pages opened in a new tab).
 * `unlaunchable` lists scheme prefixes that answer "cannot open", so tests can play a phone without that app.
 */
export class WebUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];
  unlaunchable: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    return !this.unlaunchable.some((prefix) => url.startsWith(prefix));
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    if (/^https?:/i.test(url) && typeof window !== 'undefined' && !import.meta.env.VITEST) {
      window.open(url, '_blank', 'noopener');
    }
    return true;
  }
}
