/** Bugly: the native crash-report service. */
export interface CrashReportPort {
  init(appId: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
  /** Reports a caught error with a message. */
  report(message: string, detail: string): Promise<void>;
}
