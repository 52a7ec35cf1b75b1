import { GdManage } from '@/common/thirdsdk/location/GdManage';
import { SafeBoxManager } from '@/common/thirdsdk/safebox/SafeBoxManager';
import { isAndroid, port } from '@/platform';
import { AppRecords } from './AppRecords';

const DEVICE_FAILED = 'Failed to get platform version';

/**
 * The device's set-up steps: the device read and the first position fix. The request layer starts them when a
 * request finds them missing, so they sit below it and use no request of their own.
 */
export class DeviceSetup {
  /** Device id, name and system version into the device record; on a platform error the fields keep what they had. */
  static async deviceInit(): Promise<void> {
    try {
      const device = port('deviceInfo');
      let id: string;
      let name: string;
      let version: string;
      if (isAndroid()) {
        const info = await device.android();
        [id, name, version] = [info.androidId, info.brand, info.display];
      } else {
        const info = await device.ios();
        [id, name, version] = [info.identifierForVendor, info.systemName, info.systemVersion];
      }
      const bean = AppRecords.deviceBean;
      bean.deviceId = id;
      bean.phoneName = name;
      bean.osVersion = version;
      // The safe box is set up with the device id.
      SafeBoxManager.instance()
        .splashInit()
        .catch(() => console.log(DEVICE_FAILED));
      console.log('deviceId===================' + id);
      console.log('osVersion===================' + version);
      console.log('phoneName===================' + name);
    } catch {
      console.log(DEVICE_FAILED);
    }
  }

  /** One position fix; on Android only after the native side has prepared the location service. */
  static async locationInit(): Promise<void> {
    try {
      if (isAndroid() && !(await port('appUtils').androidGdInit())) return;
      await GdManage.instance().initLocation();
    } catch (error) {
      console.error('location set-up failed', error);
    }
  }
}
