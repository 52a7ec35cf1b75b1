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
import { isNative } from './runtime';
import { nativeStatusBar } from './statusBar/native';
import type { StatusBarPort } from './statusBar/port';
import { webStatusBar } from './statusBar/web';
import { nativeUrlLauncher } from './urlLauncher/native';
import type { UrlLauncherPort } from './urlLauncher/port';
import { WebUrlLauncher } from './urlLauncher/web';

export interface Ports {
  appControl: AppControlPort;
  crashReport: CrashReportPort;
  deviceMetrics: DeviceMetricsPort;
  orientation: OrientationPort;
  statusBar: StatusBarPort;
  urlLauncher: UrlLauncherPort;
}

const factories: { [K in keyof Ports]: () => Ports[K] } = {
  appControl: () => (isNative ? nativeAppControl : new WebAppControl()),
  crashReport: () => (isNative ? nativeCrashReport : new WebCrashReport()),
  deviceMetrics: () => webDeviceMetrics,
  orientation: () => (isNative ? nativeOrientation : webOrientation),
  statusBar: () => (isNative ? nativeStatusBar : webStatusBar),
  urlLauncher: () => (isNative ? nativeUrlLauncher : new WebUrlLauncher()),
};

const chosen: Partial<Ports> = {};

export function port<K extends keyof Ports>(name: K): Ports[K] {
  return (chosen[name] ??= factories[name]());
}

export function setPort<K extends keyof Ports>(name: K, implementation: Ports[K]): void {
  chosen[name] = implementation;
}

export function resetPorts(): void {
  for (const key of Object.keys(chosen) as (keyof Ports)[]) delete chosen[key];
}

export { isAndroid, isDevBuild, isIOS, isNative, platformKind, setPlatformKindForTests } from './runtime';
export type { PlatformKind } from './runtime';
