import { BuildSettings } from '@/common/conf/BuildSettings';
import { GlobalData } from '@/common/data/GlobalData';
import type { ResultData } from '@/common/entities/ResultData';
import { DM } from '@/common/net/DM';
import { StringUtils } from '@/common/utils/StringUtils';
import { isAndroid, port } from '@/platform';
import { LogHelper } from '@/views/log/LogHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { STORE_PAGE_URL } from '@/views/upgrade/upgradeUrls';
import { ViewHelper } from '@/views/ViewHelper';

export const LATEST_VERSION_TOAST = '当前版本已为最新版本';
export const ACCOUNT_DELETED_TOAST = '您的账户已注销';
/** How long the deletion's toast shows, and how long the page waits after it before the login ends. */
export const ACCOUNT_DELETED_TOAST_MS = 1000;
export const ACCOUNT_DELETED_DELAY_MS = 1000;

const SUCCESS_CODE = '200';
const DELETE_ACCOUNT_PATH = 'worker/workerStatus?status=3';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Review mode: the version information says, as the boolean true, that this build is under store review. */
export function isReviewMode(): boolean {
  const versionInfo = GlobalData.userBean.versionInfo;
  return versionInfo?.rawData.get('toBeApproved') === true;
}

/** The settings page's state and steps: review mode, the version check, the account deletion. */
export class SetController {
  /** Settled once when the page opens: version information that arrives later does not change it. */
  reviewMode = false;

  onInit(): void {
    this.reviewMode = isReviewMode();
  }

  /** The account deletion request (the status travels in the path's query), with the loading overlay. */
  private _changeWorkerStatus(): Promise<ResultData> {
    return DM.put(DELETE_ACCOUNT_PATH, new Map());
  }

  unregister(): Promise<ResultData> {
    return this._changeWorkerStatus();
  }

  /**
   * Deletes the account after the confirmation. Only a reply with code "200" counts: then the push registration
   * forgotten, the toast and, a second later, the login ended without the expiry toast. Otherwise the server's
   * message shows (a transport failure has shown the network toast) and the technician stays signed in.
   */
  async deleteAccount(): Promise<void> {
    let reply: ResultData;
    try {
      reply = await this.unregister();
    } catch (error) {
      LogHelper.w(error);
      return;
    }
    if (!StringUtils.equals(reply.getString('code'), SUCCESS_CODE)) {
      ToastHelper.show(reply.getString('msg'));
      return;
    }
    await ViewHelper.endDeletedAccount(async () => {
      // after the forgetting's own toast, if it failed in transport: this is the one left
      ToastHelper.showMessage(ACCOUNT_DELETED_TOAST, { duration: ACCOUNT_DELETED_TOAST_MS });
      await delay(ACCOUNT_DELETED_DELAY_MS);
    });
  }

  /** Up to date: says so. Otherwise the app's store page (the launch is neither awaited nor checked). */
  async doCheckVersion(): Promise<void> {
    if (await GlobalData.userBean.getLatestVersion()) {
      ToastHelper.show(LATEST_VERSION_TOAST);
      return;
    }
    const url = isAndroid() ? STORE_PAGE_URL : BuildSettings.appStoreUrl;
    if (url === '') return;
    port('urlLauncher')
      .launch(url)
      .catch((error: unknown) => LogHelper.w(error));
  }
}
