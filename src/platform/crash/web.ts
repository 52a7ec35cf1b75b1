import type { CrashReportPort } from './port';

export interface RecordedCrashReport {
  message: string;
  detail: string;
}

/** No Bugly in a browser: reports are kept in memory for tests and printed in development. */
export class WebCrashReport implements CrashReportPort {
  appId: string | null = null;
  userId: string | null = null;
  readonly reports: RecordedCrashReport[] = [];

  async init(appId: string): Promise<void> {
    this.appId = appId;
  }

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
  }

  async report(message: string, detail: string): Promise<void> {
    this.reports.push({ message, detail });
  }
}
