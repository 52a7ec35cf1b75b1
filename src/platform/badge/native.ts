/*
 * Passes badge calls to the Capacitor plugin, unwrapping its support answer.
 */
import { Badge } from '@capawesome/capacitor-badge';
import type { BadgePort } from './port';

export const nativeBadge: BadgePort = {
  isSupported: async () => (await Badge.isSupported()).isSupported,
  set: (count) => Badge.set({ count }),
};
