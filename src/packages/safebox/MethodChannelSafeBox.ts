import { port } from '@/platform';
import type { SafeBoxReply } from '@/platform/safeBox/port';

/** The safe box's method channel. */
export const SAFE_BOX_CHANNEL = 'tesuFlutterSafebox';
/** The safe box's name for this system. */
export const SAFE_BOX_DOMAIN = 'qor';

/** The kinds of asset the safe box keeps, by their raw values on the channel. */
export const AssetKey = {
  phoneNumber: 'PN',
} as const;

/**
 * The native safe box: configuration and the exchange of a value for an opaque asset id. Replies are passed on as
 * they came (a map or none); a failing call rejects.
 */
export class MethodChannelSafeBox {
  private static _instance: MethodChannelSafeBox | undefined;

  readonly channel = SAFE_BOX_CHANNEL;

  static instance(): MethodChannelSafeBox {
    return (MethodChannelSafeBox._instance ??= new MethodChannelSafeBox());
  }

  private constructor() {}

  /** "setupBaseConfig" with "domain", "application", "uid", "isDebug", "url", in that order; the reply is not used. */
  async setupBaseConfig(application: string, uid: string, url: string): Promise<void> {
    await port('safeBox').setupBaseConfig({ domain: SAFE_BOX_DOMAIN, application, uid, isDebug: false, url });
  }

  /** "securityGetCipher", no arguments. */
  makeSecretKey(): Promise<SafeBoxReply> {
    return port('safeBox').securityGetCipher();
  }

  /** Configures the safe box, then makes its key; gives the latter's reply. */
  async initSafeBox(application: string, uid: string, url: string): Promise<SafeBoxReply> {
    await this.setupBaseConfig(application, uid, url);
    return this.makeSecretKey();
  }

  /** "securitySave" of a value as a phone number, to be kept encrypted. */
  getAssetId(value: string): Promise<SafeBoxReply> {
    return port('safeBox').securitySave({
      securitySave_Value: value,
      securitySave_AssetKey: AssetKey.phoneNumber,
      securitySave_NeedEncrypt: true,
    });
  }

  getPhoneNumberAssetId(phone: string): Promise<SafeBoxReply> {
    return this.getAssetId(phone);
  }
}
