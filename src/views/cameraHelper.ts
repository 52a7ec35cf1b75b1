import { checkAndRequestPermission, guideCameraAlert } from './dialog/GuidePermissionView';

/** Before a photo: true when the camera may be used; the camera guide where the system will not ask any more. */
export function checkAndRequestCamera(): Promise<boolean> {
  return checkAndRequestPermission('camera', guideCameraAlert);
}
