import { port } from '@/platform';
import {
  allGranted,
  isRefusedForGood,
  requestAll,
  type PermissionCallbacks,
  type PermissionName,
  type PermissionStatus,
} from './permissionSteps';

/**
 * The permission checks of the splash page and the upgrade dialog, and the platform's permission reads.
 * Unlike `PM.requestPM`, `check` tells the refusals apart on every platform and is true only when nothing had
 * to be asked.
 */
export class PermissionHelper {
  private constructor() {}

  static requestPermission(list: readonly PermissionName[]): Promise<PermissionStatus> {
    return requestAll(list);
  }

  /**
   * Check, then request. Already granted: `onGranted` and true. After a request: granted → `onGranted`, denied →
   * `onDenied`, permanently denied, restricted or limited → `onPermanentlyDenied`, another status → no callback;
   * false in every case, a granted request included.
   */
  static async check(list: readonly PermissionName[], callbacks: PermissionCallbacks): Promise<boolean> {
    if (await allGranted(list)) {
      callbacks.onGranted();
      return true;
    }
    const status = await PermissionHelper.requestPermission(list);
    if (status === 'granted') callbacks.onGranted();
    else if (status === 'denied') callbacks.onDenied();
    else if (isRefusedForGood(status)) callbacks.onPermanentlyDenied();
    return false;
  }

  static status(name: PermissionName): Promise<PermissionStatus> {
    return port('permissions').status(name);
  }

  static async isGranted(name: PermissionName): Promise<boolean> {
    return (await PermissionHelper.status(name)) === 'granted';
  }

  /** Opens the app's own page in the system settings; true when it opened. */
  static openAppSettings(): Promise<boolean> {
    return port('permissions').openAppSettings();
  }

  /** Android: whether to explain before asking again; false elsewhere. */
  static shouldShowRequestRationale(name: PermissionName): Promise<boolean> {
    return port('permissions').shouldShowRequestRationale(name);
  }
}
