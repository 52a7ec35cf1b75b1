import { OssUpload, type UploadOptions } from '@/common/net/OssUpload';
import { filesystemPort } from '@/platform/filesystem';
import { LogHelper } from '@/views/log/LogHelper';

/**
 * The camera page writes each photo to files of its own (the raw capture, then the composed JPEG), so nothing
 * else reads a photo's file once its page or its upload is done with it: each is removed then, or a phone's
 * cache would keep two files a photo for good.
 */
export function discardPhotoFile(path: string): void {
  filesystemPort()
    .remove(path)
    .catch((error: unknown) => LogHelper.w(error));
}

/**
 * Uploads a photo the camera page handed back and removes its file once the upload has ended, whatever its end:
 * no one uploads the same file again (a failed photo is taken anew). Gives the picture's address, or null.
 */
export async function uploadSitePhoto(path: string, options?: UploadOptions): Promise<string | null> {
  try {
    return await OssUpload.uploadPicture(path, options);
  } finally {
    discardPhotoFile(path);
  }
}
