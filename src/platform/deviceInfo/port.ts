export interface AndroidDeviceInfo {
  androidId: string;
  brand: string;
  /** The build's display text (or the nearest the platform offers). */
  display: string;
}

export interface IosDeviceInfo {
  identifierForVendor: string;
  /** "iOS". */
  systemName: string;
  systemVersion: string;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name, e.g. "1.2.0". */
  version: string;
  buildNumber: string;
}

/** What the phone and the installed package say about themselves. Every operation may reject. */
export interface DeviceInfoPort {
  android(): Promise<AndroidDeviceInfo>;
  ios(): Promise<IosDeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}
