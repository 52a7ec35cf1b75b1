import { DM } from '@/common/net/DM';
import { port } from '@/platform';

/** The unread-message count on the app's icon. Failures show nothing: no badge, no message. */
export class AppBadge {
  private static _instance: AppBadge | undefined;

  static instance(): AppBadge {
    return (AppBadge._instance ??= new AppBadge());
  }

  private constructor() {}

  /** Whether the phone can show an icon badge; false when the badge service fails. */
  async isSupported(): Promise<boolean> {
    try {
      return await port('badge').isSupported();
    } catch {
      return false;
    }
  }

  async addBadge(count: number): Promise<void> {
    try {
      if (await this.isSupported()) await port('badge').set(count);
    } catch {
      // No badge this time.
    }
  }

  /** Asks the server for the unread count (with the loading overlay and the error toast) and shows it. */
  async refreshBadge(): Promise<void> {
    try {
      const reply = await DM.get('message/unread_message_num', { params: {} });
      await this.addBadge(reply.getInt('data'));
    } catch (error) {
      console.error('unread count failed', error);
    }
  }
}
