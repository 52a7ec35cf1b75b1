import { port } from '@/platform';
import type { PackageInfo } from '@/platform/deviceInfo/port';
import { DeviceBean } from './DeviceBean';
import { UserBean } from './UserBean';

/**
 * The app-wide records, each created with its start values on first use: the login and device state that the
 * request layer and the managers read. It sits under all of them and imports none; `GlobalData` hands out the
 * same records.
 */
export class AppRecords {
  private static _deviceBean: DeviceBean | undefined;
  private static _userBean: UserBean | undefined;
  private static _packageInfo: PackageInfo | undefined;

  static get deviceBean(): DeviceBean {
    return (AppRecords._deviceBean ??= new DeviceBean());
  }

  static get userBean(): UserBean {
    return (AppRecords._userBean ??= new UserBean());
  }

  /** The installed package (kept after the first answer: it cannot change while the app runs). May reject. */
  static async packageInfo(): Promise<PackageInfo> {
    return (AppRecords._packageInfo ??= await port('deviceInfo').packageInfo());
  }

  /** Tests only: fresh records, no cached package. */
  static resetForTests(): void {
    AppRecords._deviceBean = undefined;
    AppRecords._userBean = undefined;
    AppRecords._packageInfo = undefined;
  }
}
