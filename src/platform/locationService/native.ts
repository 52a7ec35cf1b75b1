/*
 * Bridges the location service port to a Capacitor plugin, unwrapping its answer; failures reject
 * to the caller.
 */
import { registerPlugin } from '@capacitor/core';
import type { LocationServicePort } from './port';

/** Our own small plugin (native side outside this code base). */
interface QorLocationServicePlugin {
  isLocationServiceEnabled(): Promise<{ value: boolean }>;
  openLocationSettings(): Promise<void>;
}

const QorLocationService = registerPlugin<QorLocationServicePlugin>('QorLocationService');

export const nativeLocationService: LocationServicePort = {
  // The strict comparison makes a missing or non-boolean value count as switched off.
  isLocationServiceEnabled: async () => (await QorLocationService.isLocationServiceEnabled()).value === true,
  openLocationSettings: () => QorLocationService.openLocationSettings(),
};
