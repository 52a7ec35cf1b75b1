import type { ClipboardPort } from './port';

/**
 * The page's clipboard where the browser offers it (a web view does too); every text is also recorded, so a
 * test can read what was copied without the clipboard permission.
 */
export class WebClipboard implements ClipboardPort {
  readonly written: string[] = [];

  async write(text: string): Promise<void> {
    this.written.push(text);
    const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (clipboard === undefined || import.meta.env.VITEST) return;
    await clipboard.writeText(text);
  }
}
