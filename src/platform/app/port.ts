export interface AppControlPort {
  /** The system back key (Android) or the browser's back; returns an unsubscribe function. */
  onBackButton(listener: () => void): () => void;
  /** Closes the app. */
  exitApp(): Promise<void>;
}
