/*
 * Sends the check-in area to the native map channel with its keys unchanged and drops the plugin's
 * answer; a rejection still reaches the caller.
 */
import { registerPlugin } from '@capacitor/core';
import type { CheckInMapPort, SetAreaDrawArgs } from './port';

/** The native "kMapNativeSupportChannel" channel, registered as a Capacitor plugin. */
interface MapNativeSupportPlugin {
  kSetAreaDarw(args: SetAreaDrawArgs): Promise<unknown>;
}

const MapNativeSupport = registerPlugin<MapNativeSupportPlugin>('kMapNativeSupportChannel');

export const nativeCheckInMap: CheckInMapPort = {
  setAreaDraw: async (args) => void (await MapNativeSupport.kSetAreaDarw(args)),
};
