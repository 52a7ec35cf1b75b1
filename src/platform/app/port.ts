export interface AppControlPort {
  /** The system back key (Android) or the browser's back; returns an unsubscribe function. */
  onBackButton(listener: () => void): () => void;
  /** Closes the app. */
  exitApp(): Promise<void>;
  /**
   * The app came back to the front after leaving it (for another app, a system screen over it or the home
   * screen) since the subscription; returns an unsubscribe function.
   */
  onResume(listener: () => void): () => void;
  /**
   * The app came back from the background: it was out of sight (the home screen, another app, a settings page),
   * not only covered by a system prompt such as a permission request; returns an unsubscribe function.
   */
  onForeground(listener: () => void): () => void;
}
