import type { AndroidDeviceInfo, DeviceInfoPort, IosDeviceInfo, PackageInfo } from './port';

/** localStorage key of the browser's device id, kept so that the id is stable across reloads. */
export const WEB_DEVICE_ID_KEY = 'qor.webDeviceId';

function makeId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * A browser plays the phone: a generated id kept in localStorage (in memory when storage is blocked), brand "Web"
 * and the package of this build. `failing` makes every call reject, as a broken platform service would.
 */
export class WebDeviceInfo implements DeviceInfoPort {
  failing = false;
  osVersion = 'web';
  private memoryId: string | undefined;

  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async android(): Promise<AndroidDeviceInfo> {
    this.check();
    return { androidId: this.deviceId(), brand: 'Web', display: this.osVersion };
  }

  async ios(): Promise<IosDeviceInfo> {
    this.check();
    return { identifierForVendor: this.deviceId(), systemName: 'iOS', systemVersion: this.osVersion };
  }

  async packageInfo(): Promise<PackageInfo> {
    this.check();
    const version = import.meta.env.VITE_APP_VERSION ?? '';
    return { appName: '青禾工', packageName: 'com.vel.qor.app', version, buildNumber: '' };
  }

  private check(): void {
    if (this.failing) throw new Error('device information unavailable');
  }

  private deviceId(): string {
    try {
      const storage = this.storage();
      let id = storage.getItem(WEB_DEVICE_ID_KEY);
      if (!id) {
        id = makeId();
        storage.setItem(WEB_DEVICE_ID_KEY, id);
      }
      return id;
    } catch {
      return (this.memoryId ??= makeId());
    }
  }
}
