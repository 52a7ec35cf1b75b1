import type { NotificationSettingPort } from './port';

/** A browser has no notification settings page: calls are counted and answered with `answer` (tests set it). */
export class WebNotificationSetting implements NotificationSettingPort {
  calls = 0;
  answer: boolean | Error = true;

  async openNotificationSettingPage(): Promise<boolean> {
    this.calls += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
