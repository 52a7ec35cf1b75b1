/** A listener registration that can be taken back. */
export interface RemovableHandle {
  remove(): Promise<void>;
}

/**
 * One live subscription to a source however often it is subscribed: each `replace` removes the listener before it
 * and adds the new one. Adding is asynchronous, so the listener also learns through `isLive` whether it has been
 * replaced meanwhile, and drops what reaches it then.
 */
export class LatestSubscription {
  private generation = 0;
  private current: Promise<RemovableHandle | null> = Promise.resolve(null);

  /** Rejects when the new subscription could not be made; the previous one is removed either way. */
  replace(subscribe: (isLive: () => boolean) => Promise<RemovableHandle>): Promise<void> {
    const mine = ++this.generation;
    const isLive = () => mine === this.generation;
    void this.current.then((previous) => previous?.remove()).catch(() => undefined);
    const added = subscribe(isLive);
    this.current = added.catch(() => null);
    return added.then(() => undefined);
  }
}
