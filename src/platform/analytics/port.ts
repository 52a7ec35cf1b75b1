/** What the Umeng SDK is started with: an app key per platform (each SDK takes its own) and the channel. */
export interface UmengConfig {
  readonly androidAppKey: string;
  readonly iosAppKey: string;
  readonly channel: string;
}

/** The two analytics SDKs: Umeng and Sensors Analytics. */
export interface AnalyticsPort {
  umengInit(config: UmengConfig): Promise<void>;
  /** Umeng collects page views by itself. */
  umengSetPageCollectionModeAuto(): Promise<void>;
  /** Umeng's profile sign-in: later events belong to this user id. */
  umengProfileSignIn(userId: string): Promise<void>;
  /** Sensors Analytics: later events belong to this login id. */
  sensorsLogin(loginId: string): Promise<void>;
}
