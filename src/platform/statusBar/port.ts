export interface StatusBarPort {
  /** The page draws under a transparent status bar. */
  setTransparent(): Promise<void>;
}
