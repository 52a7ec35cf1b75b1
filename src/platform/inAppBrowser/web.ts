import type { InAppBrowserPort } from './port';

/** No native browser view in a browser: `open` resolves false and the page shows its sandboxed frame. */
export class WebInAppBrowser implements InAppBrowserPort {
  async open(): Promise<boolean> {
    return false;
  }

  async close(): Promise<void> {}

  onClosed(): () => void {
    return () => undefined;
  }
}
