import type { FilesystemPort } from './port';

/** A browser has no app folder: files are Blobs kept in memory by path for as long as the page lives. */
export class WebFilesystem implements FilesystemPort {
  static readonly TEMP_DIR = '/tmp';

  private readonly files = new Map<string, Blob>();
  private readonly objectUrls = new Map<string, string>();

  async tempDir(): Promise<string> {
    return WebFilesystem.TEMP_DIR;
  }

  async write(path: string, data: Blob): Promise<void> {
    this.revoke(path);
    this.files.set(path, data);
  }

  async read(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }

  async remove(path: string): Promise<void> {
    this.revoke(path);
    this.files.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  /** Every file kept now, in the order first written: what a phone's cache would still hold. */
  paths(): string[] {
    return [...this.files.keys()];
  }

  /** An address an <img> can show for a stored file; null when there is none or the browser has no object URLs. */
  objectUrl(path: string): string | null {
    const blob = this.files.get(path);
    if (!blob || typeof URL.createObjectURL !== 'function') return null;
    let url = this.objectUrls.get(path);
    if (url === undefined) {
      url = URL.createObjectURL(blob);
      this.objectUrls.set(path, url);
    }
    return url;
  }

  private revoke(path: string): void {
    const url = this.objectUrls.get(path);
    if (url === undefined) return;
    this.objectUrls.delete(path);
    if (typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
  }
}
