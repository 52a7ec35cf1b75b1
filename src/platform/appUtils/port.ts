/** The app's own utility channel (native side outside this code base). */
export interface AppUtilsPort {
  /** Android: prepares the native location service; true when it is ready. */
  androidGdInit(): Promise<boolean>;
}
