/** The runtime permissions the app asks for. */
export type PermissionName = 'location' | 'camera' | 'storage' | 'notification' | 'installPackages';

/**
 * A permission's state. 'provisional' (iOS, notifications) stands for the states beyond the five the app acts
 * on: the app treats it as "not granted" without a callback of its own.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The platform's answer to a request: each asked permission with its status, in the order asked. */
export type PermissionAnswer = ReadonlyArray<readonly [PermissionName, PermissionStatus]>;

export interface PermissionsPort {
  status(name: PermissionName): Promise<PermissionStatus>;
  /** Asks for all of them at once (the system prompts for those not yet decided). */
  request(names: readonly PermissionName[]): Promise<PermissionAnswer>;
  /** Opens the app's own page in the system settings; true when it opened. */
  openAppSettings(): Promise<boolean>;
  /** Android: whether the app should explain before asking again. False on other platforms. */
  shouldShowRequestRationale(name: PermissionName): Promise<boolean>;
}

const STATUSES: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'provisional',
];

/** A status text of the native side; one the app does not know counts as denied. */
export function permissionStatusOf(text: unknown): PermissionStatus {
  return STATUSES.find((status) => status === text) ?? 'denied';
}
