import { isIOS, port } from '@/platform';
import {
  allGranted,
  isRefusedForGood,
  requestAll,
  type PermissionCallbacks,
  type PermissionName,
  type PermissionStatus,
} from './permissionSteps';

/** The permission manager of the location and the check-in and camera pages (one instance). */
export class PM {
  private static _instance: PM | undefined;

  static instance(): PM {
    return (PM._instance ??= new PM());
  }

  private constructor() {}

  /** Whether the location permission is granted; a failing platform counts as not granted. */
  async checkHasPermission(): Promise<boolean> {
    try {
      const status = await port('permissions').status('location');
      console.log('检测权限' + status);
      return status === 'granted';
    } catch (error) {
      console.error('location permission check failed', error);
      return false;
    }
  }

  requestPermission(list: readonly PermissionName[]): Promise<PermissionStatus> {
    return requestAll(list);
  }

  /**
   * Check, then request: exactly one callback. True when the permissions are granted in the end, whether they
   * already were or the user granted them now. On iOS every refusal is `onDenied`.
   */
  async requestPM(list: readonly PermissionName[], callbacks: PermissionCallbacks): Promise<boolean> {
    if (await allGranted(list)) {
      callbacks.onGranted();
      return true;
    }
    const status = await this.requestPermission(list);
    if (status === 'granted') {
      callbacks.onGranted();
      return true;
    }
    if (!isIOS() && isRefusedForGood(status)) callbacks.onPermanentlyDenied();
    else callbacks.onDenied();
    return false;
  }
}
