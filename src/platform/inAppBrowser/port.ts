/**
 * A web page shown apart from the app's own web view, so that nothing it runs can reach the app's native bridge,
 * storage or login token.
 */
export interface InAppBrowserPort {
  /**
   * Shows the address in a native browser view over the app (its toolbar carries the close action); true once it
   * is shown. A browser build has no such view: it resolves false, and the page frames the address itself. Rejects
   * when the native view cannot be shown: the page must then show nothing (never frame it in the app's view).
   */
  open(url: string): Promise<boolean>;
  /** Closes the view when one is shown; does nothing otherwise. */
  close(): Promise<void>;
  /** Calls the listener whenever the technician closes the view; gives the function that stops listening. */
  onClosed(listener: () => void): () => void;
}
