import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';

import { checkAndRequestCamera } from '@/views/cameraHelper';
import { cameraPort } from '@/platform/camera';

/** What the hang-up page needs to take a photo: the cameras, the permission, and the camera page. */
export interface HangUpCamera {
  /** The cameras the phone offers; empty when it has none. */
  availableCameras(): Promise<readonly unknown[]>;
  /** True when the camera may be used (the permission guide shows where the system will not ask). */
  checkPermission(): Promise<boolean>;
  /** Opens the camera page with `camera`: the photo's path, or none when the technician cancels. */
  takePicture(camera: unknown): Promise<string | undefined>;
}

/** The camera port's list: its first entry is the camera page's argument. */
async function phoneCameras(): Promise<readonly unknown[]> {
  try {
    return await cameraPort().availableCameras();
  } catch {
    return [];
  }
}

export const appHangUpCamera: HangUpCamera = {
  availableCameras: phoneCameras,
  checkPermission: checkAndRequestCamera,
  takePicture: (camera) => appNavigator.pushNamed<string>(RouteNames.TAKE_PIC, camera),
};
