import { latePort } from '../index';
import { isNative } from '../runtime';
import { filesystemPort } from '../filesystem';
import { WebFilesystem } from '../filesystem/web';
import { nativeCamera } from './native';
import type { CameraPort } from './port';
import { WebCamera } from './web';

/** The camera port, chosen at first use; its code loads with the pages that use it. */
export function cameraPort(): CameraPort {
  return latePort('camera', () =>
    isNative
      ? nativeCamera
      : new WebCamera(
          () => filesystemPort(),
          (path) => {
            const files = filesystemPort();
            return files instanceof WebFilesystem ? files.objectUrl(path) : null;
          },
        ),
  );
}
