export interface NotificationSettingPort {
  /** Opens the app's notification settings; true when the native side says it did. */
  openNotificationSettingPage(): Promise<boolean>;
}
