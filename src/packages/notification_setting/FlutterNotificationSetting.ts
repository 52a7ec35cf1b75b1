import { port } from '@/platform';

export const FlutterNotificationSetting = {
  /** Opens the app's notification settings; false when the native side says it did not, or fails. */
  async openNotificationSettingPage(): Promise<boolean> {
    try {
      return await port('notificationSetting').openNotificationSettingPage();
    } catch {
      return false;
    }
  },
};
