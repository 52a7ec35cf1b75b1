import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PushEventsPort } from './port';

/**
 * The native "com.vel.qor.flutter.PushDataToFlutter_eventChannel" event channel, registered as a Capacitor plugin
 * (native side outside this code base): "data" carries one event under "event", "error" a message.
 */
interface PushDataEventChannelPlugin {
  addListener(
    eventName: 'data',
    listener: (data: { event?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'error',
    listener: (data: { message?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/** Registered under the channel's full name; the app's Android side registers its plugin under the same. */
export const PUSH_DATA_EVENT_CHANNEL = 'com.vel.qor.flutter.PushDataToFlutter_eventChannel';

const PushDataEventChannel = registerPlugin<PushDataEventChannelPlugin>(PUSH_DATA_EVENT_CHANNEL);

export const nativePushEvents: PushEventsPort = {
  async listen(onData, onError) {
    const handles = await Promise.all([
      PushDataEventChannel.addListener('data', (data) => onData(data?.event)),
      PushDataEventChannel.addListener('error', (data) => onError(data?.message)),
    ]);
    return { remove: async () => void (await Promise.all(handles.map((h) => h.remove()))) };
  },
};
