/*
 * Implements the analytics port by appending each call to one in-memory list, in call order. The
 * `method` tag lets a reader narrow an entry to that call's arguments.
 */
import type { AnalyticsPort, UmengConfig } from './port';

export type RecordedAnalyticsCall =
  | { method: 'umengInit'; config: UmengConfig }
  | { method: 'umengSetPageCollectionModeAuto' }
  | { method: 'umengProfileSignIn'; userId: string }
  | { method: 'sensorsLogin'; loginId: string };

/** No analytics in a browser: every call is recorded in memory (never printed: the keys are in it). */
export class WebAnalytics implements AnalyticsPort {
  readonly calls: RecordedAnalyticsCall[] = [];

  async umengInit(config: UmengConfig): Promise<void> {
    // Stored as a copy, so a caller changing its config object later does not alter the record.
    this.calls.push({ method: 'umengInit', config: { ...config } });
  }

  async umengSetPageCollectionModeAuto(): Promise<void> {
    this.calls.push({ method: 'umengSetPageCollectionModeAuto' });
  }

  async umengProfileSignIn(userId: string): Promise<void> {
    this.calls.push({ method: 'umengProfileSignIn', userId });
  }

  async sensorsLogin(loginId: string): Promise<void> {
    this.calls.push({ method: 'sensorsLogin', loginId });
  }
}
