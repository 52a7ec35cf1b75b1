import type { PushEventsHandle, PushEventsPort } from './port';

interface Listener {
  onData: (event: unknown) => void;
  onError: (error: unknown) => void;
}

/** No native side in a browser: `emit` plays an Android push-data event at every listener. */
export class WebPushEvents implements PushEventsPort {
  private readonly listeners = new Set<Listener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Returns how many listeners heard the event. */
  emit(event: unknown): number {
    const listeners = [...this.listeners];
    for (const l of listeners) l.onData(event);
    return listeners.length;
  }

  emitError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }

  async listen(
    onData: (event: unknown) => void,
    onError: (error: unknown) => void,
  ): Promise<PushEventsHandle> {
    const listener: Listener = { onData, onError };
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
}
