import { isText } from '@/common/entities/Bean';
import type { ModelBean } from '@/common/entities/ModelBean';
import type { ResultData } from '@/common/entities/ResultData';
import { StringUtils } from '@/common/utils/StringUtils';
import { LoadingNet } from '@/views/loading/LoadingNet';
import { LogHelper } from '@/views/log/LogHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { DM } from './DM';

export const UPLOAD_FAILED_TOAST = '图片上传失败，请重试~';
const SIGN_PATH = 'oss/sign';
const URL_PATH = 'oss/url';
const IMAGE_TYPE_QUERY = 'type=PUBLIC_IMAGE';

class UploadStepError extends Error {}

/** A common-service reply counts only with "code" 200 (a number or the text). */
function isOk(reply: ResultData): boolean {
  return StringUtils.equals(reply.getString('code'), '200');
}

function signOf(reply: ResultData): ModelBean {
  const sign = reply.getModel('data');
  if (!isOk(reply) || sign === undefined) throw new UploadStepError(`${SIGN_PATH}: no upload policy`);
  if (StringUtils.isEmpty(sign.getString('host')) || StringUtils.isEmpty(sign.getString('object'))) {
    throw new UploadStepError(`${SIGN_PATH}: the policy has no host or object`);
  }
  return sign;
}

function addressOf(reply: ResultData): string {
  const address = reply.get(isText, 'data');
  if (!isOk(reply) || StringUtils.isEmpty(address))
    throw new UploadStepError(`${URL_PATH}: no picture address`);
  return address;
}

export interface UploadOptions {
  /**
   * Runs without the loading overlay and without a toast: a page that uploads in the background and leaves the
   * technician at work (the hang-up photos).
   */
  silent?: boolean;
}

/** The object-store chain as one operation: sign, form upload, public address. */
export class OssUpload {
  /**
   * Uploads the picture at `localPath` (a path of the filesystem port) and gives its public address. Shows the
   * loading overlay and always closes it, unless `silent`. Any failure (no connection, a refused or empty reply of
   * either common-service call, the upload refused) toasts (unless `silent`) and gives null, so the caller sends no
   * picture address.
   */
  static async uploadPicture(
    localPath: string,
    { silent = false }: UploadOptions = {},
  ): Promise<string | null> {
    if (!silent) LoadingNet.show();
    try {
      const sign = signOf(await DM.getOss(SIGN_PATH, IMAGE_TYPE_QUERY));
      await DM.fileUplod(localPath, sign);
      const object = encodeURIComponent(sign.getString('object'));
      return addressOf(await DM.getOss(URL_PATH, `${IMAGE_TYPE_QUERY}&object=${object}`));
    } catch (error) {
      LogHelper.w(error);
      if (!silent) ToastHelper.show(UPLOAD_FAILED_TOAST);
      return null;
    } finally {
      if (!silent) LoadingNet.dismiss();
    }
  }
}
