/*
 * Drives the upgrade controller through whole attempts on in-memory ports, with no real download,
 * installer or permission prompt. Before each test the fakes are rebuilt and `DM.doUrlDownLoad` is
 * replaced by one that records its call and stays pending until the test finishes it. A typical
 * test starts `doUpgrade` without awaiting it, flushes so that the download gets recorded, reports
 * progress or finishes it, and then awaits the attempt. The checks read what the fakes recorded
 * and the controller's visible state. Android is the default platform; the iOS group switches it.
 */
import type { MockInstance } from 'vitest';
import { ModelBean } from '@/common/entities/ModelBean';
import { DM } from '@/common/net/DM';
import { resetPorts, setPlatformKindForTests, setPort } from '@/platform';
import { WebFileOpener } from '@/platform/fileOpener/web';
import { PACKAGE_ARCHIVE_TYPE, type FileOpenerPort } from '@/platform/fileOpener/port';
import { WebFilesystem } from '@/platform/filesystem/web';
import type { PermissionStatus } from '@/platform/permissions/port';
import { WebPermissions } from '@/platform/permissions/web';
import { WebUrlLauncher } from '@/platform/urlLauncher/web';
import { ToastHelper } from '@/views/toast/ToastHelper';
import {
  DOWNLOAD_FAILED_TIP,
  INSTALLER_FAILED_TIP,
  INSTALL_PERMISSION_TIP,
  INVALID_ADDRESS_TIP,
  UpgradeDialogController,
} from './UpgradeDialogController';
import { STORE_PAGE_URL } from './upgradeUrls';

const PACKAGE_URL = 'https://dl.qor.example/app/qor_app.apk';
const IOS_URL = 'https://apps.apple.com/cn/app/id0000000000';
/**
 * Spelled out rather than built from `PACKAGE_FILE_NAME`, so a change of the folder or file name
 * in the controller shows up as a failing test.
 */
const PACKAGE_PATH = WebFilesystem.TEMP_DIR + '/update/qor_app.apk';

/**
 * One recorded call of the replaced `DM.doUrlDownLoad`, with the handles a test needs to play the
 * server's part.
 */
interface Download {
  url: string;
  path: string;
  signal: AbortSignal;
  onProgress: (percent: number) => void;
  /** Ends the download: true writes the whole file (as the real one does), false leaves none. */
  finish: (isComplete: boolean) => Promise<void>;
  /** Whether a file was at the path when the download started. */
  hadFileAtStart: boolean;
}

/**
 * These are assigned anew in `beforeEach`, so no request, file or status carries over from one
 * test to the next.
 */
let files: WebFilesystem;
let permissions: WebPermissions;
let opener: WebFileOpener;
let launcher: WebUrlLauncher;
let toast: MockInstance<typeof ToastHelper.show>;
let downloads: Download[];

/**
 * `fields` is spread last, so a test's value wins over the default. Without any, the bean
 * describes an optional update with an https package address.
 */
function updateInfo(fields: Record<string, unknown> = {}): ModelBean {
  const bean = new ModelBean();
  const all = {
    latestVersion: false,
    needUpdate: false,
    versionTitle: '发现新版本 V1.2.0',
    versionDesc: '修复已知问题',
    androidDownloadUrl: PACKAGE_URL,
    iosDownloadUrl: IOS_URL,
    ...fields,
  };
  for (const [key, value] of Object.entries(all)) bean.set(key, value);
  return bean;
}

function makeController(fields: Record<string, unknown> = {}) {
  const closeRoute = vi.fn();
  const closeCallback = vi.fn();
  const controller = new UpgradeDialogController(updateInfo(fields), closeCallback, closeRoute);
  return { controller, closeRoute, closeCallback };
}

/** Lets the awaited steps between two events run. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The two flags that decide what the dialog shows, taken together so that one comparison covers
 * ready, downloading and forced.
 */
const state = (c: UpgradeDialogController) => ({
  isDownloading: c.isDownloading,
  showClose: c.showClose,
});

beforeEach(() => {
  // The ports are cleared before the fakes go in; in the reverse order the reset would work
  // against the `setPort` calls.
  resetPorts();
  setPlatformKindForTests('android');
  files = new WebFilesystem();
  permissions = new WebPermissions();
  opener = new WebFileOpener();
  launcher = new WebUrlLauncher();
  setPort('filesystem', files);
  setPort('permissions', permissions);
  setPort('fileOpener', opener);
  setPort('urlLauncher', launcher);
  toast = vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  downloads = [];
  // The file check is awaited before the call is recorded, so `downloads` is still empty right
  // after `doUpgrade()` returns its promise. Tests therefore flush before they read
  // `downloads[0]`.
  vi.spyOn(DM, 'doUrlDownLoad').mockImplementation(async (url, path, signal, onProgress) => {
    const hadFileAtStart = await files.exists(path);
    return new Promise<boolean>((resolve) => {
      downloads.push({
        url,
        path,
        signal,
        onProgress,
        hadFileAtStart,
        // The order matters: the file is written before the promise resolves, so the controller
        // goes on with the package in place. The closing flush lets it run on to its next real
        // wait, which is why tests can check the outcome straight after `finish`.
        finish: async (isComplete) => {
          if (isComplete) await files.write(path, new Blob(['PK\u0003\u0004']));
          resolve(isComplete);
          await flush();
        },
      });
    });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPorts();
  setPlatformKindForTests('android');
});

describe('the start of the dialog', () => {
  it.each([
    { label: 'optional update: close icon shown', needUpdate: false, showClose: true },
    { label: 'forced update: no close icon', needUpdate: true, showClose: false },
  ])('$label', ({ needUpdate, showClose }) => {
    // The constructor derives `showClose` from `needUpdate`, so the icon is right before any tap.
    const { controller } = makeController({ needUpdate });
    expect(state(controller)).toEqual({ isDownloading: false, showClose });
    expect(controller.progress).toBe(0);
  });
});

describe('an optional update on Android', () => {
  it('downloads first, asks for the install permission only afterwards, installs the file, then is ready again', async () => {
    const { controller } = makeController();
    // Not awaited here: the promise settles only once the download is finished, so awaiting it now
    // would hang the test.
    const running = controller.doUpgrade();
    await flush();

    expect(downloads).toHaveLength(1);
    expect(downloads[0]).toMatchObject({ url: PACKAGE_URL, path: PACKAGE_PATH });
    expect(state(controller)).toEqual({ isDownloading: true, showClose: false });
    // Checked while the download is still pending, which proves the order: an optional update
    // reaches the permission only in `checkPermissisonInstall`.
    expect(permissions.requests).toEqual([]);

    downloads[0].onProgress(50);
    expect(controller.progress).toBe(50);

    await downloads[0].finish(true);
    await running;
    // No status or answer was set, so this test relies on `WebPermissions` starting ungranted and
    // granting a request by default.
    expect(permissions.requests).toEqual([['installPackages']]);
    expect(opener.requests).toEqual([{ filePath: PACKAGE_PATH, contentType: PACKAGE_ARCHIVE_TYPE }]);
    expect(state(controller)).toEqual({ isDownloading: false, showClose: true });
    expect(toast).not.toHaveBeenCalled();
  });

  it('deletes a package left by an earlier attempt before downloading', async () => {
    // `doUpgradeNext` removes an existing file before it calls the download, so the recorded flag
    // must be false although a file was written here.
    await files.write(PACKAGE_PATH, new Blob(['old']));
    const { controller } = makeController();
    void controller.doUpgrade();
    await flush();
    expect(downloads[0].hadFileAtStart).toBe(false);
  });

  it('starts each download at 0 %', async () => {
    const { controller } = makeController();
    const first = controller.doUpgrade();
    await flush();
    // The failed attempt leaves `progress` at 70, since `backToReady` touches only the two flags.
    // The 0 seen later comes from `startDownloading` in the second attempt.
    downloads[0].onProgress(70);
    await downloads[0].finish(false);
    await first;
    void controller.doUpgrade();
    await flush();
    expect(controller.progress).toBe(0);
  });
});

describe('a download that does not complete', () => {
  it.each([
    { label: 'optional: back to ready with the close icon', needUpdate: false, showClose: true },
    { label: 'forced: back to ready without the close icon', needUpdate: true, showClose: false },
  ])('$label, a toast, nothing handed to the installer', async ({ needUpdate, showClose }) => {
    // Lets the forced case pass its check before the download. It also means that the empty
    // installer list comes from the failed download, not from a refused permission.
    permissions.set('installPackages', 'granted');
    const { controller } = makeController({ needUpdate });
    const running = controller.doUpgrade();
    await flush();
    downloads[0].onProgress(50);
    await downloads[0].finish(false);
    await running;

    expect(toast).toHaveBeenCalledWith(DOWNLOAD_FAILED_TIP);
    expect(state(controller)).toEqual({ isDownloading: false, showClose });
    expect(opener.requests).toEqual([]);
  });

  it('a filesystem that fails counts as a failed download', async () => {
    // Rejects before `DM.doUrlDownLoad` is reached, inside the same `try`. `isComplete` stays
    // false and the attempt takes the failed-download path, so nothing is left pending and
    // `doUpgrade` can be awaited directly.
    files.tempDir = () => Promise.reject(new Error('no cache folder'));
    const { controller } = makeController();
    await controller.doUpgrade();
    expect(downloads).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith(DOWNLOAD_FAILED_TIP);
    expect(state(controller)).toEqual({ isDownloading: false, showClose: true });
  });

  it('a tap after the failure downloads again', async () => {
    const { controller } = makeController();
    const first = controller.doUpgrade();
    await flush();
    await downloads[0].finish(false);
    await first;
    void controller.doUpgrade();
    await flush();
    expect(downloads).toHaveLength(2);
  });
});

describe('a forced update on Android', () => {
  it('with the permission already granted, one tap starts exactly one download, also when tapped again meanwhile', async () => {
    permissions.set('installPackages', 'granted');
    const { controller } = makeController({ needUpdate: true });
    const running = controller.doUpgrade();
    await flush();
    // Returns at once because `isAttemptRunning` is still set by the first tap, so it can be
    // awaited while that download is pending.
    await controller.doUpgrade();
    expect(downloads).toHaveLength(1);
    await downloads[0].finish(true);
    await running;
    expect(permissions.requests).toEqual([]);
    expect(opener.opened).toEqual([PACKAGE_PATH]);
  });

  it('a refused request before the download: a toast, no download, no second request in the same tap', async () => {
    // `answer` decides the reply to a request, while `set` fixes the current status. With `answer`
    // the request is really made and counted; with `set` to granted none is made.
    permissions.answer('installPackages', 'denied');
    const { controller } = makeController({ needUpdate: true });
    await controller.doUpgrade();
    expect(permissions.requests).toHaveLength(1);
    expect(downloads).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith(INSTALL_PERMISSION_TIP);
    expect(state(controller)).toEqual({ isDownloading: false, showClose: false });
  });

  it('granted when asked before the download: downloads and installs without asking again', async () => {
    const { controller } = makeController({ needUpdate: true });
    const running = controller.doUpgrade();
    await flush();
    await downloads[0].finish(true);
    await running;
    // The permission is checked twice, before and after the download, but the first request left
    // it granted, so the second check does not ask.
    expect(permissions.requests).toHaveLength(1);
    expect(opener.opened).toEqual([PACKAGE_PATH]);
  });

  it('refused for good before the download: the store page, no download, the dialog stays', async () => {
    permissions.set('installPackages', 'permanentlyDenied');
    const { controller, closeRoute } = makeController({ needUpdate: true });
    await controller.doUpgrade();
    expect(launcher.launched).toEqual([STORE_PAGE_URL]);
    expect(downloads).toHaveLength(0);
    // Only an optional update closes on a refusal for good; a forced one sends the user to the
    // store page and keeps the dialog.
    expect(closeRoute).not.toHaveBeenCalled();
  });
});

describe('the install permission after the download', () => {
  // Runs one attempt whose permission outcome after the download is `answer`. A forced update also
  // checks before downloading, so it starts as granted and the status is switched while the
  // download is pending; otherwise it would stop at that first check.
  async function downloadThen(
    answer: PermissionStatus,
    needUpdate = false,
  ): Promise<ReturnType<typeof makeController>> {
    permissions.answer('installPackages', answer);
    const made = makeController({ needUpdate });
    if (needUpdate) permissions.set('installPackages', 'granted');
    const running = made.controller.doUpgrade();
    await flush();
    if (needUpdate) permissions.set('installPackages', answer);
    // Takes the newest download, the one this attempt has just started.
    await downloads[downloads.length - 1].finish(true);
    await running;
    return made;
  }

  it('refused: asked once per tap, a toast each time, ready again, nothing installed', async () => {
    const { controller } = await downloadThen('denied');
    expect(permissions.requests).toHaveLength(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(INSTALL_PERMISSION_TIP);
    expect(state(controller)).toEqual({ isDownloading: false, showClose: true });
    expect(opener.requests).toEqual([]);

    // The denied reply still holds for the second tap. Each attempt asks once and shows one toast,
    // so both counts go from 1 to 2.
    const second = controller.doUpgrade();
    await flush();
    await downloads[1].finish(true);
    await second;
    expect(permissions.requests).toHaveLength(2);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('refused for good, optional update: the dialog closes, then the caller goes on', async () => {
    const { closeRoute, closeCallback } = await downloadThen('permanentlyDenied');
    expect(closeRoute).toHaveBeenCalledTimes(1);
    expect(closeCallback).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the smaller number proves that the route was
    // closed before the caller was told.
    expect(closeRoute.mock.invocationCallOrder[0]).toBeLessThan(closeCallback.mock.invocationCallOrder[0]);
    expect(opener.requests).toEqual([]);
  });

  it('refused for good, forced update: the store page opens and the dialog is ready again', async () => {
    const { controller, closeRoute } = await downloadThen('permanentlyDenied', true);
    expect(launcher.launched).toEqual([STORE_PAGE_URL]);
    expect(closeRoute).not.toHaveBeenCalled();
    expect(state(controller)).toEqual({ isDownloading: false, showClose: false });
    expect(opener.requests).toEqual([]);
  });
  it('a permission platform that fails leaves the dialog ready, with nothing installed', async () => {
    // The failure ends as the outcome 'none' in `askInstallPermission`. No branch of
    // `checkPermissisonInstall` matches it, so only `backToReady` runs.
    permissions.request = () => Promise.reject(new Error('plugin missing'));
    const { controller } = makeController();
    const running = controller.doUpgrade();
    await flush();
    await downloads[0].finish(true);
    await running;
    expect(state(controller)).toEqual({ isDownloading: false, showClose: true });
    expect(opener.requests).toEqual([]);
  });
});

describe('the installer', () => {
  /** An opener that holds its promise until the test lets the technician come back. */
  class HeldOpener implements FileOpenerPort {
    opened: string[] = [];
    /**
     * Does nothing until `open` stores the resolver of its promise here, so call it only after the
     * installer has been opened.
     */
    comeBack: () => void = () => undefined;
    open(filePath: string): Promise<void> {
      this.opened.push(filePath);
      return new Promise((resolve) => (this.comeBack = resolve));
    }
  }

  it('keeps the full bar while the installer is in front; coming back without installing makes it ready', async () => {
    permissions.set('installPackages', 'granted');
    const held = new HeldOpener();
    setPort('fileOpener', held);
    const { controller } = makeController();
    const running = controller.doUpgrade();
    await flush();
    downloads[0].onProgress(100);
    // The permission is already granted, so by the end of this call the attempt has gone on to
    // `open` and waits there.
    await downloads[0].finish(true);

    expect(held.opened).toEqual([PACKAGE_PATH]);
    expect(state(controller)).toEqual({ isDownloading: true, showClose: false });
    // The bar keeps its last value because nothing resets `progress` between the download and the
    // installer.
    expect(controller.progress).toBe(100);

    held.comeBack();
    await running;
    expect(state(controller)).toEqual({ isDownloading: false, showClose: true });
  });

  it('an installer that cannot be opened: a toast and ready again', async () => {
    permissions.set('installPackages', 'granted');
    opener.failNext();
    const { controller } = makeController({ needUpdate: true });
    const running = controller.doUpgrade();
    await flush();
    await downloads[0].finish(true);
    await running;
    expect(toast).toHaveBeenCalledWith(INSTALLER_FAILED_TIP);
    expect(state(controller)).toEqual({ isDownloading: false, showClose: false });
  });

  // The file exists and `appLocalPath` points to it, but `completedPath` is null until a download
  // of this controller ends in full. The two differ, so `installApk` skips the opener.
  it('is given nothing when no download of this dialog completed', async () => {
    const { controller } = makeController();
    await files.write(PACKAGE_PATH, new Blob(['left from before']));
    controller.appLocalPath = PACKAGE_PATH;
    await controller.installApk();
    expect(opener.requests).toEqual([]);
  });
});

describe('the package address', () => {
  it.each([
    { label: 'plain http on another host', url: 'http://dl.qor.example/qor_app.apk' },
    { label: 'empty', url: '' },
    { label: 'not an address', url: 'qor_app.apk' },
    { label: 'a file address', url: 'file:///sdcard/qor_app.apk' },
    { label: 'a script', url: 'javascript:alert(1)' },
  ])('$label: a toast, no download, still ready', async ({ url }) => {
    // The address is checked before `startDownloading`, so the flags stay as the constructor set
    // them and the attempt ends without a pending promise.
    const { controller } = makeController({ androidDownloadUrl: url });
    await controller.doUpgrade();
    expect(downloads).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith(INVALID_ADDRESS_TIP);
    expect(state(controller)).toEqual({ isDownloading: false, showClose: true });
  });
});

describe('iOS', () => {
  // Runs after the file-level `beforeEach`, so it overrides the Android setting made there.
  beforeEach(() => setPlatformKindForTests('ios'));

  it.each([
    { label: 'optional', needUpdate: false, showClose: true },
    { label: 'forced', needUpdate: true, showClose: false },
  ])('$label: opens the store page and leaves the dialog as it was', async ({ needUpdate, showClose }) => {
    const { controller } = makeController({ needUpdate });
    await controller.doUpgrade();
    expect(launcher.launched).toEqual([IOS_URL]);
    expect(downloads).toHaveLength(0);
    // On iOS `doUpgrade` returns before the permission and download steps, even for a forced
    // update.
    expect(permissions.requests).toEqual([]);
    expect(state(controller)).toEqual({ isDownloading: false, showClose });
  });

  it('an address that is neither https nor the store scheme is not opened', async () => {
    const { controller } = makeController({ iosDownloadUrl: 'http://apps.example.com/qor' });
    await controller.doUpgrade();
    expect(launcher.launched).toEqual([]);
    expect(toast).toHaveBeenCalledWith(INVALID_ADDRESS_TIP);
  });
});

describe('closing', () => {
  // The first call sets `isClosed` through `onClose`, so the second returns before it touches the
  // route or the callback.
  it('the close icon closes the dialog before calling back, once', () => {
    const { controller, closeRoute, closeCallback } = makeController();
    controller.closePop();
    controller.closePop();
    expect(closeRoute).toHaveBeenCalledTimes(1);
    expect(closeCallback).toHaveBeenCalledTimes(1);
    expect(closeRoute.mock.invocationCallOrder[0]).toBeLessThan(closeCallback.mock.invocationCallOrder[0]);
  });

  it('a dialog that goes while downloading cancels the download and shows nothing afterwards', async () => {
    const { controller } = makeController();
    const running = controller.doUpgrade();
    await flush();
    // Stands for the route going away by itself, without `closePop`.
    controller.onClose();
    expect(downloads[0].signal.aborted).toBe(true);
    // The fake does not react to the abort, so the test ends the download itself. The controller
    // then finds `isClosed` set and returns before the toast and the permission check.
    await downloads[0].finish(false);
    await running;
    expect(toast).not.toHaveBeenCalled();
    expect(permissions.requests).toEqual([]);
  });
});

// The value is cut first and then limited: 42.9 becomes 42, 130 becomes 100 and -5 becomes 0. NaN
// fails the finite check and gives 0, which keeps it out of the bar's width calculation.
describe('showProgress', () => {
  it.each([
    { label: 'a whole percent', given: 42, shown: 42 },
    { label: 'a fraction is cut', given: 42.9, shown: 42 },
    { label: 'above 100', given: 130, shown: 100 },
    { label: 'below 0', given: -5, shown: 0 },
    { label: 'not a number', given: Number.NaN, shown: 0 },
  ])('$label', ({ given, shown }) => {
    const { controller } = makeController();
    controller.showProgress(given);
    expect(controller.progress).toBe(shown);
  });
});
