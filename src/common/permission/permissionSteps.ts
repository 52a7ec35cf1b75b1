import { port } from '@/platform';
import type { PermissionName, PermissionStatus } from '@/platform/permissions/port';

export type { PermissionName, PermissionStatus } from '@/platform/permissions/port';

/** The three outcomes of a check-then-request; none takes an argument. */
export interface PermissionCallbacks {
  onDenied: () => void;
  onPermanentlyDenied: () => void;
  onGranted: () => void;
}

/** Whether every permission is granted now, read in list order and stopping at the first that is not. */
export async function allGranted(list: readonly PermissionName[]): Promise<boolean> {
  const permissions = port('permissions');
  for (const name of list) {
    if ((await permissions.status(name)) !== 'granted') return false;
  }
  return true;
}

/** Requests the whole list at once: granted, or else the last status of the answer that is not granted. */
export async function requestAll(list: readonly PermissionName[]): Promise<PermissionStatus> {
  const answer = await port('permissions').request(list);
  let result: PermissionStatus = 'granted';
  for (const [, status] of answer) {
    if (status !== 'granted') result = status;
  }
  return result;
}

/** Permanently denied, restricted and limited: the system will not ask again, only its settings help. */
export function isRefusedForGood(status: PermissionStatus): boolean {
  return status === 'permanentlyDenied' || status === 'restricted' || status === 'limited';
}
