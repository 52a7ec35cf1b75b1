import { Constants } from '@/common/conf/Constants';
import { AppRecords } from '@/common/data/AppRecords';
import { isIOS } from '@/platform';
import type { SafeBoxReply } from '@/platform/safeBox/port';
import { MethodChannelSafeBox } from '@/packages/safebox/MethodChannelSafeBox';
import { LogHelper } from '@/views/log/LogHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';

/** Reply keys of the safe box. */
export const SAFE_BOX_ERROR = 'error';
export const SAFE_BOX_BODY = 'body';

export const SAFE_BOX_APPLICATION_IOS = 'qor-ios';
export const SAFE_BOX_APPLICATION_ANDROID = 'qor-android';

/**
 * The safe box of the data-security mode: configured for the current domain and device while the switch is on,
 * and the exchange of a phone number for the asset id the worker API takes in its place.
 */
export class SafeBoxManager {
  private static _instance: SafeBoxManager | undefined;

  static {
    Constants.onUpdate('safe box set-up', () => SafeBoxManager.instance().splashInit());
  }

  static instance(): SafeBoxManager {
    return (SafeBoxManager._instance ??= new SafeBoxManager());
  }

  private constructor() {}

  /**
   * With the data-security switch on, configures the safe box (application per platform, the device id, the
   * security gateway of the current domain); with it off, does nothing. Runs again at each domain change,
   * device set-up and home start. Never rejects: a failing channel is printed.
   */
  async splashInit(): Promise<void> {
    try {
      if (!(await AppRecords.userBean.getDataSecuritySwitch())) return;
      await MethodChannelSafeBox.instance().initSafeBox(
        isIOS() ? SAFE_BOX_APPLICATION_IOS : SAFE_BOX_APPLICATION_ANDROID,
        AppRecords.deviceBean.deviceId,
        Constants.safeBoxUrl,
      );
    } catch (error) {
      LogHelper.w(error);
    }
  }

  /**
   * The asset id of a phone number, or "" when there is none: no reply, an "error" (which is toasted), a reply
   * without a text "body". A failing channel call rejects: the login and call flows abandon their request on it.
   * Calls in flight at once each get their own.
   */
  async getAssetIdWithPhoneNumber(phone: string): Promise<string> {
    const reply = await MethodChannelSafeBox.instance().getPhoneNumberAssetId(phone);
    if (this.checkError(reply)) return '';
    const body = reply?.[SAFE_BOX_BODY];
    return typeof body === 'string' ? body : '';
  }

  /** True for no reply (nothing shown) and for a reply with an "error" text (toasted). */
  checkError(reply: SafeBoxReply | undefined): boolean {
    if (reply === null || reply === undefined) return true;
    const error = reply[SAFE_BOX_ERROR];
    if (typeof error !== 'string') return false;
    ToastHelper.show(error);
    return true;
  }
}
