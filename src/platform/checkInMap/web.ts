import type { CheckInMapPort, SetAreaDrawArgs } from './port';

/**
 * No native map in a browser: the area asked for is kept (and recorded) for the page's own drawing of the map,
 * which listens here. `failing` plays a phone without the native side: every call rejects.
 */
export class WebCheckInMap implements CheckInMapPort {
  readonly calls: SetAreaDrawArgs[] = [];
  area: SetAreaDrawArgs | undefined;
  failing = false;
  private readonly listeners = new Set<() => void>();

  async setAreaDraw(args: SetAreaDrawArgs): Promise<void> {
    if (this.failing) throw new Error('kMapNativeSupportChannel is not available');
    this.calls.push({ ...args });
    this.area = { ...args };
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after each drawn area; gives the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** A new map view starts without an area. */
  clear(): void {
    this.area = undefined;
    for (const listener of [...this.listeners]) listener();
  }
}
