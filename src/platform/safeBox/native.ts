import { registerPlugin } from '@capacitor/core';
import type { SafeBoxPort, SafeBoxReply } from './port';

/** The native "tesuFlutterSafebox" channel, registered as a Capacitor plugin (native side outside this code base). */
interface SafeBoxPlugin {
  setupBaseConfig(options: Record<string, unknown>): Promise<unknown>;
  securityGetCipher(): Promise<unknown>;
  securitySave(options: Record<string, unknown>): Promise<unknown>;
}

const TesuFlutterSafebox = registerPlugin<SafeBoxPlugin>('tesuFlutterSafebox');

/** Anything but a map is no reply. */
function replyOf(value: unknown): SafeBoxReply {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export const nativeSafeBox: SafeBoxPort = {
  // Spread keeps the key order the caller built.
  setupBaseConfig: async (config) => replyOf(await TesuFlutterSafebox.setupBaseConfig({ ...config })),
  securityGetCipher: async () => replyOf(await TesuFlutterSafebox.securityGetCipher()),
  securitySave: async (args) => replyOf(await TesuFlutterSafebox.securitySave({ ...args })),
};
