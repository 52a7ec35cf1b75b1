import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfoPort } from './port';

export const nativeDeviceInfo: DeviceInfoPort = {
  async android() {
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    // The plugin exposes neither Build.BRAND nor Build.DISPLAY: the manufacturer and the OS version are the nearest.
    return { androidId: id.identifier, brand: info.manufacturer, display: info.osVersion };
  },
  async ios() {
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return { identifierForVendor: id.identifier, systemName: 'iOS', systemVersion: info.osVersion };
  },
  async packageInfo() {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
};
