/** Whether the navigation apps are installed (Android; the native side is outside this code base). */
export interface MapAppsPort {
  hasGdMapApp(): Promise<boolean>;
  hasBdMapApp(): Promise<boolean>;
}
