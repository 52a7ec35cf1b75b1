/** The device state every request reads (one instance: `GlobalData.deviceBean`). */
export class DeviceBean {
  /** Logical screen height in pixels. */
  height = 0;
  /** Status-bar height: the top safe-area inset, in logical pixels. */
  barHeight = 0;
  deviceId = '';
  /** Last known position. */
  lng = 0;
  lat = 0;
  /** Last known address. */
  address = '';
  /** The device's model or system name. */
  phoneName = '';
  osVersion = '';
  /** The app's version name. */
  version = '';
  /** Push registration id. */
  rid = '';

  /** Accepted from the screen metrics and not kept: nothing reads the width. */
  set width(_width: number) {}
}
