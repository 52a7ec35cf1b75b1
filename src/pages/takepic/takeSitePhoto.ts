import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';

import { checkAndRequestCamera } from '@/views/cameraHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';
import type { TakePicResult } from './TakePicController';
import { cameraPort } from '@/platform/camera';

export const NO_CAMERA_TOAST = '摄像头不可用，请重启手机再试~';

/**
 * Opens the camera on the first camera of the phone and gives the photo's path, or none (no permission, no
 * camera, "取消"). Both callers of the camera page use it: the step cell and the hang-up page.
 */
export async function takeSitePhoto(): Promise<string | undefined> {
  if (!(await checkAndRequestCamera())) return undefined;
  const cameras = await cameraPort()
    .availableCameras()
    .catch(() => []);
  if (cameras.length === 0) {
    ToastHelper.showMessage(NO_CAMERA_TOAST);
    return undefined;
  }
  const path = await appNavigator.pushNamed<TakePicResult>(RouteNames.TAKE_PIC, cameras[0]);
  return typeof path === 'string' && path !== '' ? path : undefined;
}
