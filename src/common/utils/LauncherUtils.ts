import { port } from '@/platform';

export class LauncherUtils {
  /**
   * Opens an address outside the app; callers pass "tel:" + a number for the dialler. Rejects with
   * "无法加载：" + url when nothing can open it (and then opens nothing).
   */
  static async makePhoneCall(url: string): Promise<void> {
    const launcher = port('urlLauncher');
    if (!(await launcher.canLaunch(url))) throw new Error('无法加载：' + url);
    await launcher.launch(url);
  }
}
