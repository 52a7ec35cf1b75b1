export interface OrientationPort {
  /** Resolves once the portrait-up lock has been applied. */
  lockPortraitUp(): Promise<void>;
}
