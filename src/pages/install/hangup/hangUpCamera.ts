import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { checkAndRequestCamera } from '@/views/cameraHelper';

/** What the hang-up page needs to take a photo: the cameras, the permission, and the camera page. */
export interface HangUpCamera {
  /** The cameras the phone offers; empty when it has none. */
  availableCameras(): Promise<readonly unknown[]>;
  /** True when the camera may be used (the permission guide shows where the system will not ask). */
  checkPermission(): Promise<boolean>;
  /** Opens the camera page with `camera`: the photo's path, or none when the technician cancels. */
  takePicture(camera: unknown): Promise<string | undefined>;
}

/** The browser's video inputs (the camera page of a device build reads its own list through its port). */
async function browserCameras(): Promise<readonly unknown[]> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return [];
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.filter((d) => d.kind === 'videoinput');
  } catch {
    return [];
  }
}

export const appHangUpCamera: HangUpCamera = {
  availableCameras: browserCameras,
  checkPermission: checkAndRequestCamera,
  takePicture: (camera) => appNavigator.pushNamed<string>(RouteNames.TAKE_PIC, camera),
};
