/**
 * The one place that picks a native or a web implementation for each capability, at first use.
 * Tests replace a port with `setPort` and restore the defaults with `resetPorts`.
 */
import { nativeAppControl } from './app/native';
import type { AppControlPort } from './app/port';
import { WebAppControl } from './app/web';
import { nativeCrashReport } from './crash/native';
import type { CrashReportPort } from './crash/port';
import { WebCrashReport } from './crash/web';
import type { DeviceMetricsPort } from './deviceMetrics/port';
import { webDeviceMetrics } from './deviceMetrics/web';
import { nativeOrientation } from './orientation/native';
import type { OrientationPort } from './orientation/port';
import { webOrientation } from './orientation/web';
import { nativeAppUtils } from './appUtils/native';
import type { AppUtilsPort } from './appUtils/port';
import { WebAppUtils } from './appUtils/web';
import { nativeBadge } from './badge/native';
import type { CameraPort } from './camera/port';
import type { BadgePort } from './badge/port';
import { WebBadge } from './badge/web';
import type { FileTransferPort } from './fileTransfer/port';
import type { FilesystemPort } from './filesystem/port';
import { nativeDeviceInfo } from './deviceInfo/native';
import type { DeviceInfoPort } from './deviceInfo/port';
import { WebDeviceInfo } from './deviceInfo/web';
import { nativePreferences } from './preferences/native';
import type { PreferencesPort } from './preferences/port';
import { WebPreferences } from './preferences/web';
import { nativeSecureStore } from './secureStore/native';
import type { SecureStorePort } from './secureStore/port';
import { takeDevSecureSeed, WebSecureStore } from './secureStore/web';
import { nativeNotificationSetting } from './notificationSetting/native';
import type { NotificationSettingPort } from './notificationSetting/port';
import { WebNotificationSetting } from './notificationSetting/web';
import { isDevBuild, isNative, takesSeededLogin } from './runtime';
import { nativeStatusBar } from './statusBar/native';
import type { StatusBarPort } from './statusBar/port';
import { webStatusBar } from './statusBar/web';
import { nativeSystemToast } from './systemToast/native';
import type { SystemToastPort } from './systemToast/port';
import { WebSystemToast } from './systemToast/web';
import { nativeUrlLauncher } from './urlLauncher/native';
import type { UrlLauncherPort } from './urlLauncher/port';
import { WebUrlLauncher } from './urlLauncher/web';
import { nativeFileOpener } from './fileOpener/native';
import type { FileOpenerPort } from './fileOpener/port';
import { WebFileOpener } from './fileOpener/web';
import type { LocationPort } from './location/port';
import { nativeLocationService } from './locationService/native';
import type { LocationServicePort } from './locationService/port';
import { WebLocationService } from './locationService/web';
import { nativeMapApps } from './mapApps/native';
import type { MapAppsPort } from './mapApps/port';
import { WebMapApps } from './mapApps/web';
import { nativePermissions } from './permissions/native';
import type { PermissionsPort } from './permissions/port';
import { WebPermissions } from './permissions/web';
import { nativePush } from './push/native';
import type { PushPort } from './push/port';
import { WebPush } from './push/web';
import { nativePushEvents } from './pushEvents/native';
import type { PushEventsPort } from './pushEvents/port';
import { WebPushEvents } from './pushEvents/web';
import { nativeAnalytics } from './analytics/native';
import type { AnalyticsPort } from './analytics/port';
import { WebAnalytics } from './analytics/web';
import type { InAppBrowserPort } from './inAppBrowser/port';
import type { CheckInMapPort } from './checkInMap/port';
import { nativeClipboard } from './clipboard/native';
import type { ClipboardPort } from './clipboard/port';
import { WebClipboard } from './clipboard/web';
import { nativeSafeBox } from './safeBox/native';
import type { SafeBoxPort } from './safeBox/port';
import { WebSafeBox } from './safeBox/web';

/**
 * Ties each capability name to the type of its port. The names also serve as the keys of `chosen`,
 * so `port`, `latePort` and `setPort` give and take the right type for the name they are called
 * with. A capability added here needs either an entry in `factories` or its name in
 * `LatePortName`; with neither, the mapped type of `factories` fails to compile.
 */
export interface Ports {
  appControl: AppControlPort;
  crashReport: CrashReportPort;
  deviceMetrics: DeviceMetricsPort;
  orientation: OrientationPort;
  statusBar: StatusBarPort;
  systemToast: SystemToastPort;
  urlLauncher: UrlLauncherPort;
  fileOpener: FileOpenerPort;
  preferences: PreferencesPort;
  secureStore: SecureStorePort;
  deviceInfo: DeviceInfoPort;
  badge: BadgePort;
  appUtils: AppUtilsPort;
  filesystem: FilesystemPort;
  fileTransfer: FileTransferPort;
  location: LocationPort;
  locationService: LocationServicePort;
  mapApps: MapAppsPort;
  permissions: PermissionsPort;
  push: PushPort;
  pushEvents: PushEventsPort;
  analytics: AnalyticsPort;
  safeBox: SafeBoxPort;
  notificationSetting: NotificationSettingPort;
  inAppBrowser: InAppBrowserPort;
  checkInMap: CheckInMapPort;
  clipboard: ClipboardPort;
  camera: CameraPort;
}

/**
 * Capabilities that only some pages need: their code is not part of the start, and each is reached through its own
 * module (`cameraPort()` of ./camera, and so on), which picks its implementation at first use as `port` does.
 */
export type LatePortName =
  'camera' | 'filesystem' | 'fileTransfer' | 'location' | 'inAppBrowser' | 'checkInMap';
/**
 * The names `port` accepts. A late name given to `port` is a type error, since `factories` has no
 * entry that could make it.
 */
export type PortName = Exclude<keyof Ports, LatePortName>;

/**
 * One maker per port that belongs to the start. `isNative` is read when a maker runs, not when
 * this module loads, so the platform has to be settled before the first use of a port. The native
 * side of each choice is a ready object; the web side is mostly a new instance, which begins with
 * fresh state each time its maker runs.
 */
const factories: { [K in PortName]: () => Ports[K] } = {
  appControl: () => (isNative ? nativeAppControl : new WebAppControl()),
  crashReport: () => (isNative ? nativeCrashReport : new WebCrashReport()),
  // The same object on both platforms: device metrics have no native variant to choose.
  deviceMetrics: () => webDeviceMetrics,
  orientation: () => (isNative ? nativeOrientation : webOrientation),
  statusBar: () => (isNative ? nativeStatusBar : webStatusBar),
  systemToast: () => (isNative ? nativeSystemToast : new WebSystemToast()),
  urlLauncher: () => (isNative ? nativeUrlLauncher : new WebUrlLauncher()),
  fileOpener: () => (isNative ? nativeFileOpener : new WebFileOpener()),
  preferences: () => (isNative ? nativePreferences : new WebPreferences()),
  // The seed is taken only when a web store is really made, and only in a development build or one
  // that takes a seeded login. Every other browser build starts with an empty store, and a native
  // build never reaches the seed.
  secureStore: () =>
    isNative
      ? nativeSecureStore
      : new WebSecureStore(isDevBuild || takesSeededLogin ? takeDevSecureSeed(true) : {}),
  deviceInfo: () => (isNative ? nativeDeviceInfo : new WebDeviceInfo()),
  badge: () => (isNative ? nativeBadge : new WebBadge()),
  appUtils: () => (isNative ? nativeAppUtils : new WebAppUtils()),
  locationService: () => (isNative ? nativeLocationService : new WebLocationService()),
  mapApps: () => (isNative ? nativeMapApps : new WebMapApps()),
  permissions: () => (isNative ? nativePermissions : new WebPermissions()),
  push: () => (isNative ? nativePush : new WebPush()),
  pushEvents: () => (isNative ? nativePushEvents : new WebPushEvents()),
  analytics: () => (isNative ? nativeAnalytics : new WebAnalytics()),
  safeBox: () => (isNative ? nativeSafeBox : new WebSafeBox()),
  notificationSetting: () => (isNative ? nativeNotificationSetting : new WebNotificationSetting()),
  clipboard: () => (isNative ? nativeClipboard : new WebClipboard()),
};

/**
 * The implementations in use, shared by `port`, `latePort`, `setPort` and `resetPorts`. A name
 * that is absent has not been asked for since the start or the last reset. Once a name is present,
 * a change of platform no longer affects it.
 */
const chosen: Partial<Ports> = {};

/**
 * Gives the implementation in use, making it at the first call and keeping it. In a browser the
 * first `port('badge')` builds a WebBadge and the second returns that same object, so state held
 * in a web port is shared by all its callers. If `setPort` came first, the maker does not run.
 */
export function port<K extends PortName>(name: K): Ports[K] {
  return (chosen[name] ??= factories[name]());
}

/** The port of a late capability, made by `factory` at first use; `setPort` and `resetPorts` apply as to any. */
export function latePort<K extends LatePortName>(name: K, factory: () => Ports[K]): Ports[K] {
  return (chosen[name] ??= factory());
}

/**
 * Puts an implementation in place for later calls of `port` or `latePort`, late capabilities
 * included. It replaces whatever was chosen before, but code that already holds the earlier object
 * keeps using it, so call this before the code under test fetches its port.
 */
export function setPort<K extends keyof Ports>(name: K, implementation: Ports[K]): void {
  chosen[name] = implementation;
}

/**
 * Forgets every choice, so the next use of each port runs its maker again. The entries are deleted
 * one by one because the other functions hold on to this same object; `Object.keys` returns a
 * finished list, so deleting inside the loop skips nothing. Web ports made with `new` lose their
 * state this way, while ready objects such as `webOrientation` come back as the same object.
 */
export function resetPorts(): void {
  for (const key of Object.keys(chosen) as (keyof Ports)[]) delete chosen[key];
}

export { isAndroid, isDevBuild, isIOS, isNative, platformKind, setPlatformKindForTests } from './runtime';
export type { PlatformKind } from './runtime';
