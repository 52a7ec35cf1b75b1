/*
 * Opens the notification settings through a Capacitor plugin and reduces its loose answer to a
 * boolean: just a literal true counts, while a rejection reaches the caller.
 */
import { registerPlugin } from '@capacitor/core';
import type { NotificationSettingPort } from './port';

interface NotificationSettingPlugin {
  openNotificationSettingPage(): Promise<{ value?: unknown } | undefined>;
}

const channel = registerPlugin<NotificationSettingPlugin>('flutter_notification_setting');

export const nativeNotificationSetting: NotificationSettingPort = {
  // a missing answer counts as false
  openNotificationSettingPage: async () => (await channel.openNotificationSettingPage())?.value === true,
};
