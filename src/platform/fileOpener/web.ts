import type { FileOpenerPort } from './port';

/**
 * A browser has no installer: the paths asked for are recorded and the user counts as back at once.
 * `failNext` makes the next open fail, as a phone without an app for the file would.
 */
export class WebFileOpener implements FileOpenerPort {
  readonly requests: { filePath: string; contentType: string }[] = [];
  private nextFailure: string | null = null;

  /** The paths asked for, oldest first. */
  get opened(): string[] {
    return this.requests.map((request) => request.filePath);
  }

  failNext(message = 'Activity not found'): void {
    this.nextFailure = message;
  }

  async open(filePath: string, contentType: string): Promise<void> {
    this.requests.push({ filePath, contentType });
    const failure = this.nextFailure;
    this.nextFailure = null;
    if (failure !== null) throw new Error(failure);
  }
}
