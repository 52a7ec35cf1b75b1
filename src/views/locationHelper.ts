import { checkAndRequestPermission, guideLocationAlert } from './dialog/GuidePermissionView';

/** Before a check-in: true when the location may be read; the location guide where the system will not ask any more. */
export function checkAndRequestLocation(): Promise<boolean> {
  return checkAndRequestPermission('location', guideLocationAlert);
}
