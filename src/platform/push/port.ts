/** The push SDK's answer to the registration-id query: the id travels under "res". */
export interface PushRegistrationReply {
  readonly res?: unknown;
}

/** The SDK refused a call (it answered with an error rather than being absent or broken). */
export class PushPlatformError extends Error {
  override name = 'PushPlatformError';
}

/** A live subscription; `remove` ends it. */
export interface PushListenerHandle {
  remove(): Promise<void>;
}

/**
 * The MobPush push SDK. The app secret never passes here: on iOS the native side reads it from its own
 * configuration, and on Android the SDK reads key and secret from the app's manifest.
 */
export interface PushPort {
  /** Tells the SDK whether the user accepted the privacy policy; resolves with the SDK's verdict. */
  updatePrivacyPermissionStatus(status: boolean): Promise<boolean>;
  /** iOS: the SDK's data region. */
  setRegionId(regionId: number): Promise<void>;
  /** iOS: registers the app by its app key. */
  registerApp(appKey: string): Promise<void>;
  /** Rejects with `PushPlatformError` when the SDK answers with an error. */
  getRegistrationId(): Promise<PushRegistrationReply>;
  /** iOS: the SDK's own presentation of notifications while the app is in front. */
  setCustomNotification(): Promise<void>;
  /** iOS: true selects the production APNs environment. */
  setAPNsForProduction(isProduction: boolean): Promise<void>;
  /**
   * Subscribes to the SDK's receiver: each event is a JSON text (as the SDK sends it, not checked here).
   * Every call adds a listener; the caller removes the ones it no longer wants.
   */
  addReceiver(
    onEvent: (event: unknown) => void,
    onError: (error: unknown) => void,
  ): Promise<PushListenerHandle>;
}
