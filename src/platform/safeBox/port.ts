/** A reply of the safe box: a map (normally with "body" or "error"), or none. */
export type SafeBoxReply = Readonly<Record<string, unknown>> | null;

/** The arguments of "setupBaseConfig", under the channel's own key names. */
export interface SafeBoxBaseConfig {
  readonly domain: string;
  readonly application: string;
  readonly uid: string;
  readonly isDebug: boolean;
  readonly url: string;
}

/** The arguments of "securitySave", under the channel's own key names. */
export interface SafeBoxSaveArgs {
  readonly securitySave_Value: string;
  readonly securitySave_AssetKey: string;
  readonly securitySave_NeedEncrypt: boolean;
}

/**
 * The native safe box over the method channel "tesuFlutterSafebox". A call that fails (the native side missing or
 * throwing) rejects.
 */
export interface SafeBoxPort {
  setupBaseConfig(config: SafeBoxBaseConfig): Promise<SafeBoxReply>;
  securityGetCipher(): Promise<SafeBoxReply>;
  securitySave(args: SafeBoxSaveArgs): Promise<SafeBoxReply>;
}
