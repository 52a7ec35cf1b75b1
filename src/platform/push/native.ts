import {
  CapacitorException,
  ExceptionCode,
  registerPlugin,
  type PluginListenerHandle,
} from '@capacitor/core';
import { PushPlatformError, type PushPort, type PushRegistrationReply } from './port';

/**
 * Our own plugin over the MobPush SDK (native side outside this code base). `registerApp` takes the app key only:
 * the iOS plugin reads the app secret from its Info.plist, filled from the build environment, so the secret is
 * never part of the web bundle.
 */
interface MobPushPlugin {
  updatePrivacyPermissionStatus(options: { status: boolean }): Promise<{ value: boolean }>;
  setRegionId(options: { regionId: number }): Promise<void>;
  registerApp(options: { appKey: string }): Promise<void>;
  getRegistrationId(): Promise<PushRegistrationReply>;
  setCustomNotification(): Promise<void>;
  setAPNsForProduction(options: { isPro: boolean }): Promise<void>;
  addListener(
    eventName: 'receiver',
    listener: (data: { event?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'receiverError',
    listener: (data: { message?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const MobPush = registerPlugin<MobPushPlugin>('MobPush');

/** A missing or unusable plugin is not the SDK answering: it reaches the caller as it is. */
function isMissingPlugin(error: unknown): boolean {
  return (
    error instanceof CapacitorException &&
    (error.code === ExceptionCode.Unimplemented || error.code === ExceptionCode.Unavailable)
  );
}

export const nativePush: PushPort = {
  updatePrivacyPermissionStatus: async (status) =>
    (await MobPush.updatePrivacyPermissionStatus({ status })).value === true,
  setRegionId: (regionId) => MobPush.setRegionId({ regionId }),
  registerApp: (appKey) => MobPush.registerApp({ appKey }),
  async getRegistrationId() {
    try {
      return await MobPush.getRegistrationId();
    } catch (error) {
      if (isMissingPlugin(error)) throw error;
      throw new PushPlatformError(error instanceof Error ? error.message : String(error));
    }
  },
  setCustomNotification: () => MobPush.setCustomNotification(),
  setAPNsForProduction: (isProduction) => MobPush.setAPNsForProduction({ isPro: isProduction }),
  async addReceiver(onEvent, onError) {
    const handles = await Promise.all([
      MobPush.addListener('receiver', (data) => onEvent(data?.event)),
      MobPush.addListener('receiverError', (data) => onError(data?.message)),
    ]);
    return { remove: async () => void (await Promise.all(handles.map((h) => h.remove()))) };
  },
};
