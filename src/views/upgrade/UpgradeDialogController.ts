import { action, makeObservable, observable } from 'mobx';
import type { ModelBean } from '@/common/entities/ModelBean';
import { DM } from '@/common/net/DM';
import { PermissionHelper } from '@/common/permission/PermissionHelper';
import type { Disposable } from '@/common/routes/ServiceLocator';
import { StringUtils } from '@/common/utils/StringUtils';
import { isDevBuild, isIOS, port } from '@/platform';
import { PACKAGE_ARCHIVE_TYPE } from '@/platform/fileOpener/port';
import { SHARED_FOLDERS } from '@/platform/filesystem/port';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { isAllowedPackageUrl, isAllowedStoreUrl, STORE_PAGE_URL } from './upgradeUrls';
import { filesystemPort } from '@/platform/filesystem';

/** The package file in the app's temporary folder: in the one folder shared with the installer. */
export const PACKAGE_FILE_NAME = `/${SHARED_FOLDERS.updatePackage}/qor_app.apk`;

export const INSTALL_PERMISSION_TIP = '需要授权安装权限才能安装新版本哦~';
export const DOWNLOAD_FAILED_TIP = '新版本下载失败，请稍后重试~';
export const INVALID_ADDRESS_TIP = '新版本地址无效，请联系客服~';
export const INSTALLER_FAILED_TIP = '无法打开安装程序，请稍后重试~';

const INSTALL_PERMISSION = ['installPackages'] as const;

type PermissionOutcome = 'granted' | 'denied' | 'refusedForGood' | 'none';

/** One check-then-request of the install permission; 'none' for another status or a platform that failed. */
async function askInstallPermission(): Promise<PermissionOutcome> {
  let outcome: PermissionOutcome = 'none';
  try {
    await PermissionHelper.check(INSTALL_PERMISSION, {
      onGranted: () => (outcome = 'granted'),
      onDenied: () => (outcome = 'denied'),
      onPermanentlyDenied: () => (outcome = 'refusedForGood'),
    });
  } catch (error) {
    console.error('install permission check failed', error);
    return 'none';
  }
  return outcome;
}

/** The http host a development build also downloads from: the page's own, where the stand-in server runs. */
function devHttpHost(): string | null {
  return isDevBuild && typeof location !== 'undefined' ? location.host : null;
}

/**
 * The upgrade dialog's state and steps. Ready (button; close icon unless forced) → downloading (bar) →
 * installing (the installer in front) → ready again when the download fails, the install permission is
 * refused or the technician comes back from the installer. One tap runs one attempt: the install permission
 * is asked at most once in it, and only a package this attempt downloaded in full reaches the installer.
 */
export class UpgradeDialogController implements Disposable {
  /** Download progress, a whole percent. */
  progress = 0;
  isDownloading = false;
  showClose = true;
  readonly data: ModelBean;
  readonly closeCallback: () => void;
  cancelToken: AbortController | null = null;
  /** Full path of the package file; none before the first download. */
  appLocalPath: string | null = null;

  /** The file the running attempt downloaded in full; the installer is given nothing else. */
  private completedPath: string | null = null;
  private isAttemptRunning = false;
  private isClosed = false;

  /** `closeRoute` removes the dialog's own route. */
  constructor(
    data: ModelBean,
    closeCallback: () => void,
    private readonly closeRoute: () => void,
  ) {
    this.data = data;
    this.closeCallback = closeCallback;
    this.showClose = !this.isForced;
    makeObservable<UpgradeDialogController, 'startDownloading' | 'backToReady'>(this, {
      progress: observable,
      isDownloading: observable,
      showClose: observable,
      showProgress: action,
      startDownloading: action,
      backToReady: action,
    });
  }

  get isForced(): boolean {
    return this.data.getBoolean('needUpdate');
  }

  /** The button "立即升级". A tap while an attempt runs does nothing. */
  async doUpgrade(): Promise<void> {
    if (isIOS()) {
      await this.openStorePage(this.data.getString('iosDownloadUrl'));
      return;
    }
    if (this.isAttemptRunning || this.isClosed) return;
    this.isAttemptRunning = true;
    try {
      if (!this.isForced) {
        await this.doUpgradeNext();
        return;
      }
      const outcome = await askInstallPermission();
      if (this.isClosed) return;
      if (outcome === 'granted') await this.doUpgradeNext();
      // The one request of this tap was refused: downloading now would only end in asking again.
      else if (outcome === 'denied') ToastHelper.show(INSTALL_PERMISSION_TIP);
      else if (outcome === 'refusedForGood') await port('urlLauncher').launch(STORE_PAGE_URL);
    } finally {
      this.isAttemptRunning = false;
    }
  }

  /** Downloads the package with its progress, then goes on to the install permission. */
  async doUpgradeNext(): Promise<void> {
    const url = this.data.getString('androidDownloadUrl');
    if (!isAllowedPackageUrl(url, devHttpHost())) {
      ToastHelper.show(INVALID_ADDRESS_TIP);
      this.backToReady();
      return;
    }
    const token = new AbortController();
    this.startDownloading(token);
    let isComplete = false;
    try {
      const files = filesystemPort();
      const path = (await files.tempDir()) + PACKAGE_FILE_NAME;
      this.appLocalPath = path;
      console.log('appLocalPath ======== ' + path);
      if (await files.exists(path)) await files.remove(path);
      isComplete = await DM.doUrlDownLoad(url, path, token.signal, (percent) => this.showProgress(percent));
      if (isComplete) this.completedPath = path;
    } catch (error) {
      console.error('update package download failed', error);
    }
    if (this.isClosed) return;
    if (!isComplete) {
      ToastHelper.show(DOWNLOAD_FAILED_TIP);
      this.backToReady();
      return;
    }
    await this.checkPermissisonInstall();
  }

  /** Asks once for the install permission; the answer installs, explains or gives up (see each outcome). */
  async checkPermissisonInstall(): Promise<void> {
    const outcome = await askInstallPermission();
    if (this.isClosed) return;
    if (outcome === 'granted') {
      await this.installApk();
      return;
    }
    if (outcome === 'refusedForGood' && !this.isForced) {
      this.closePop();
      return;
    }
    if (outcome === 'denied') ToastHelper.show(INSTALL_PERMISSION_TIP);
    else if (outcome === 'refusedForGood') await port('urlLauncher').launch(STORE_PAGE_URL);
    this.backToReady();
  }

  /** Hands the downloaded package to the system installer and waits for the technician to come back. */
  async installApk(): Promise<void> {
    const path = this.appLocalPath;
    const completed = this.completedPath;
    this.completedPath = null;
    if (!StringUtils.isEmpty(path) && path === completed) {
      try {
        await port('fileOpener').open(path, PACKAGE_ARCHIVE_TYPE);
      } catch (error) {
        console.error('package installer not opened', error);
        if (!this.isClosed) ToastHelper.show(INSTALLER_FAILED_TIP);
      }
    }
    if (!this.isClosed) this.backToReady();
  }

  /** The close icon, and an optional update whose install permission is refused for good. */
  closePop(): void {
    if (this.isClosed) return;
    this.closeRoute();
    this.onClose();
    this.closeCallback();
  }

  showProgress(percent: number): void {
    this.progress = Number.isFinite(percent) ? Math.min(100, Math.max(0, Math.trunc(percent))) : 0;
  }

  /** The dialog's route has gone: a running download is cancelled and nothing is shown any more. */
  onClose(): void {
    this.isClosed = true;
    this.cancelToken?.abort();
  }

  private async openStorePage(url: string): Promise<void> {
    if (!isAllowedStoreUrl(url)) {
      ToastHelper.show(INVALID_ADDRESS_TIP);
      return;
    }
    await port('urlLauncher').launch(url);
  }

  private startDownloading(token: AbortController): void {
    this.cancelToken = token;
    this.completedPath = null;
    this.progress = 0;
    this.isDownloading = true;
    this.showClose = false;
  }

  private backToReady(): void {
    this.isDownloading = false;
    this.showClose = !this.isForced;
  }
}
