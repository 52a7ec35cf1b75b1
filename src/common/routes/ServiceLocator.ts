import type { AppRoute } from './AppRoute';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a registry keyed by any constructor
export type Class<T> = abstract new (...args: any[]) => T;

/** A controller may release its timers and subscriptions when its route goes. */
export interface Disposable {
  onClose?(): void;
}

interface Entry {
  instance: unknown;
  owner: AppRoute | null;
}

/**
 * Controllers by class (not by class name: two modules have a class of the same name). A controller put while
 * a route is its owner is removed, and its `onClose` called, when that route leaves the stack; the route itself
 * keeps it, so its views can still draw while it slides out. `find` gives the latest registration of the class.
 */
export class ServiceLocator {
  private readonly entries = new Map<Class<unknown>, Entry[]>();

  put<T>(cls: Class<T>, instance: T, owner: AppRoute | null = null): T {
    const list = this.entries.get(cls) ?? [];
    list.push({ instance, owner });
    this.entries.set(cls, list);
    owner?.ownedControllers.set(cls, instance);
    return instance;
  }

  find<T>(cls: Class<T>): T {
    const found = this.tryFind(cls);
    if (found === undefined) throw new Error(`${cls.name} is not registered`);
    return found;
  }

  tryFind<T>(cls: Class<T>): T | undefined {
    const list = this.entries.get(cls);
    return list?.length ? (list[list.length - 1].instance as T) : undefined;
  }

  isRegistered(cls: Class<unknown>): boolean {
    return (this.entries.get(cls)?.length ?? 0) > 0;
  }

  delete(cls: Class<unknown>): void {
    const list = this.entries.get(cls);
    if (!list?.length) return;
    const [removed] = list.splice(list.length - 1, 1);
    (removed.instance as Disposable).onClose?.();
    if (!list.length) this.entries.delete(cls);
  }

  disposeOwnedBy(owner: AppRoute): void {
    for (const [cls, list] of this.entries) {
      const kept = list.filter((entry) => {
        if (entry.owner !== owner) return true;
        (entry.instance as Disposable).onClose?.();
        return false;
      });
      if (kept.length) this.entries.set(cls, kept);
      else this.entries.delete(cls);
    }
  }

  clear(): void {
    this.entries.clear();
  }
}

export const serviceLocator = new ServiceLocator();
