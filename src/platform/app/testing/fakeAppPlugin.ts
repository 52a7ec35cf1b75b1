// A stand-in for the App plugin's events in unit tests: `vi.mock('@capacitor/app', () => fakeAppModule())`.
import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (data?: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

export function fakeAppModule() {
  return {
    App: {
      addListener: (event: string, listener: Listener): Promise<PluginListenerHandle> => {
        const set = listeners.get(event) ?? new Set<Listener>();
        listeners.set(event, set);
        set.add(listener);
        return Promise.resolve({ remove: async () => void set.delete(listener) });
      },
    },
  };
}

/** Sends an event of the plugin to every listener. */
export function emitAppEvent(event: string, data?: unknown): void {
  [...(listeners.get(event) ?? [])].forEach((listener) => listener(data));
}

/** How many listeners are registered. */
export function appListenerCount(): number {
  return [...listeners.values()].reduce((n, set) => n + set.size, 0);
}

export function clearAppListeners(): void {
  listeners.clear();
}
