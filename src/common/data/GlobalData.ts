import { DeviceBean } from './DeviceBean';

/** The app-wide records, each created with its start values on first use. */
export class GlobalData {
  private static _deviceBean: DeviceBean | undefined;

  static get deviceBean(): DeviceBean {
    return (GlobalData._deviceBean ??= new DeviceBean());
  }
}
