import { BuildSettings } from '@/common/conf/BuildSettings';
import { port } from '@/platform';
import { LogHelper } from '@/views/log/LogHelper';

/** The app's channel as Umeng reports it. */
export const UMENG_CHANNEL = 'Qor';

/** The Umeng analytics SDK. Its keys are build settings and are never printed. */
export class UmengManage {
  /** Starts the SDK with both app keys and the channel (not awaited), then lets it collect page views itself. */
  static init(): void {
    const analytics = port('analytics');
    analytics
      .umengInit({
        androidAppKey: BuildSettings.umengAppKeyAndroid,
        iosAppKey: BuildSettings.umengAppKeyIos,
        channel: UMENG_CHANNEL,
      })
      .catch(() => LogHelper.w('Umeng start failed'));
    analytics.umengSetPageCollectionModeAuto().catch(() => LogHelper.w('Umeng page collection failed'));
  }

  /** The login's profile sign-in: later events belong to this id (the push registration id; may be ""). */
  static onProfileSignIn(userId: string): Promise<void> {
    return port('analytics')
      .umengProfileSignIn(userId)
      .catch(() => LogHelper.w('Umeng profile sign-in failed'));
  }
}
