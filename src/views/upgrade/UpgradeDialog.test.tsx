/*
 * Takes the upgrade dialog from AppUpgrade.checkAppUpgrade through closing, download and
 * installer. The platform ports are web versions set up for each test, and DM.doUrlDownLoad is
 * replaced by a promise that the test steers through progress and finish. Those two are assigned
 * when a download starts, so a test has to press the button and wait for the bar before calling
 * them.
 */
import type { MockInstance } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ModelBean } from '@/common/entities/ModelBean';
import { DM } from '@/common/net/DM';
import { resetPorts, setPlatformKindForTests, setPort } from '@/platform';
import { WebFileOpener } from '@/platform/fileOpener/web';
import { WebFilesystem } from '@/platform/filesystem/web';
import { WebPermissions } from '@/platform/permissions/web';
import { renderNavigator } from '@/test/renderNavigator';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { AppUpgrade } from './AppUpgrade';
import { DOWNLOAD_FAILED_TIP } from './UpgradeDialogController';

const DOWNLOADING_TEXT = '新版本正在努力下载中，请稍后';

let opener: WebFileOpener;
let toast: MockInstance<typeof ToastHelper.show>;
/** The running download: report a percent, then end it. */
let progress: (percent: number) => void;
/**
 * True writes the file and completes the download; false ends it as failed, with no file written.
 */
let finish: (isComplete: boolean) => void;

/**
 * By default an optional update with a newer version. The given fields are spread last, so they
 * win over the defaults.
 */
function updateInfo(fields: Record<string, unknown> = {}): ModelBean {
  const bean = new ModelBean();
  const all = {
    latestVersion: false,
    needUpdate: false,
    versionTitle: '发现新版本 V1.2.0',
    versionDesc: '1. 服务单列表加载更快\n2. 修复已知问题',
    androidDownloadUrl: 'https://dl.qor.example/qor_app.apk',
    ...fields,
  };
  for (const [key, value] of Object.entries(all)) bean.set(key, value);
  return bean;
}

function show(fields: Record<string, unknown> = {}) {
  const rendered = renderNavigator();
  const onClose = vi.fn();
  // Starts as the opposite of the expected answer, so a true can only come from the call.
  let shown = false;
  act(() => {
    shown = AppUpgrade.checkAppUpgrade(onClose, updateInfo(fields));
  });
  return { ...rendered, onClose, shown };
}

/**
 * The query variants give null when nothing matches, so the same helpers serve checks for presence
 * and for absence.
 */
const dialog = () => screen.queryByRole('dialog');
const closeIcon = () => screen.queryByRole('button', { name: '关闭' });
const upgradeButton = () => screen.queryByRole('button', { name: '立即升级' });

beforeEach(() => {
  resetPorts();
  // Set after resetPorts and before the dialog is shown, so each test starts on Android with new
  // ports.
  setPlatformKindForTests('android');
  const files = new WebFilesystem();
  const permissions = new WebPermissions();
  // Granted from the start, so these tests cover only the case where installing is allowed.
  permissions.set('installPackages', 'granted');
  opener = new WebFileOpener();
  setPort('filesystem', files);
  setPort('permissions', permissions);
  setPort('fileOpener', opener);
  // Records the calls without starting the helper's timer or drawing a toast.
  toast = vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The promise stays pending until finish is called, which holds the dialog in its downloading
  // state for as long as a test needs.
  vi.spyOn(DM, 'doUrlDownLoad').mockImplementation(
    (_url, path, _signal, onProgress) =>
      new Promise<boolean>((resolve) => {
        progress = (percent) => act(() => onProgress(percent));
        finish = (isComplete) => {
          // The file is written before the promise resolves, so it already exists at the path when
          // the code after the download goes on.
          if (!isComplete) resolve(false);
          else void files.write(path, new Blob(['PK'])).then(() => resolve(true));
        };
      }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPorts();
});

describe('AppUpgrade.checkAppUpgrade', () => {
  it.each([
    { label: 'no bean', bean: null },
    { label: 'the app is up to date', bean: updateInfo({ latestVersion: true }) },
  ])('$label: false and no dialog', ({ bean }) => {
    const { navigator } = renderNavigator();
    const onClose = vi.fn();
    // Starts true, so the expected false must come from the call.
    let shown = true;
    act(() => {
      shown = AppUpgrade.checkAppUpgrade(onClose, bean);
    });
    expect(shown).toBe(false);
    // The one entry is the page from renderNavigator; a dialog would make it two.
    expect(navigator.stack).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a newer version: true, and the dialog with its texts, button and close icon', () => {
    const { shown } = show();
    expect(shown).toBe(true);
    expect(dialog()).toHaveAccessibleName('发现新版本 V1.2.0');
    expect(screen.getByText(/服务单列表加载更快/)).toBeInTheDocument();
    expect(upgradeButton()).toBeInTheDocument();
    expect(closeIcon()).toBeInTheDocument();
  });
});

describe('closing the dialog', () => {
  it.each([
    { label: 'optional', needUpdate: false },
    { label: 'forced', needUpdate: true },
  ])('$label: neither the back key nor a tap on the barrier closes it', async ({ needUpdate }) => {
    const { navigator, pressBack, topBarrier, onClose } = show({ needUpdate });
    // Both ways out are tried on the same dialog. A stack of 2, page and dialog, shows that
    // neither popped it.
    await pressBack();
    act(() => fireEvent.click(topBarrier()));
    expect(dialog()).toBeInTheDocument();
    expect(navigator.stack).toHaveLength(2);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a forced update has no close icon', () => {
    show({ needUpdate: true });
    expect(closeIcon()).not.toBeInTheDocument();
  });

  it('the close icon of an optional update closes the dialog, then the caller goes on', () => {
    const { navigator, onClose } = show();
    // No stack can have a length of -1, so the 1 expected below proves that the callback ran, and
    // that the dialog had already left the stack by then.
    let stackAtCallback = -1;
    onClose.mockImplementation(() => (stackAtCallback = navigator.stack.length));
    act(() => fireEvent.click(closeIcon()!));
    expect(dialog()).not.toBeInTheDocument();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(stackAtCallback).toBe(1);
  });
});

describe('the download', () => {
  it('replaces the button and the close icon by the bar, whose fill follows the percent', async () => {
    show();
    act(() => fireEvent.click(upgradeButton()!));
    const bar = await screen.findByRole('progressbar');
    expect(screen.getByText(DOWNLOADING_TEXT)).toBeInTheDocument();
    expect(upgradeButton()).not.toBeInTheDocument();
    expect(closeIcon()).not.toBeInTheDocument();

    // Read anew on each call, since the custom property changes with the progress.
    const fill = () => (bar.firstElementChild as HTMLElement).style.getPropertyValue('--qor-upgrade-fill');
    expect(fill()).toBe('0');
    progress(50);
    expect(bar).toHaveAttribute('aria-valuenow', '50');
    // The fill is a scaled length and not the percent itself: 0 at the start and 263 at 50
    // percent.
    expect(fill()).toBe('263');
  });

  it('that fails: a toast and the ready dialog again, with its close icon', async () => {
    show();
    act(() => fireEvent.click(upgradeButton()!));
    await screen.findByRole('progressbar');
    progress(50);
    // The async act lets the code waiting on the download run on before the checks.
    await act(async () => finish(false));
    await waitFor(() => expect(upgradeButton()).toBeInTheDocument());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(closeIcon()).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith(DOWNLOAD_FAILED_TIP);
    // A failed download must not reach the installer.
    expect(opener.opened).toEqual([]);
  });

  it('that completes goes to the installer; back from it the dialog is ready again', async () => {
    show();
    act(() => fireEvent.click(upgradeButton()!));
    await screen.findByRole('progressbar');
    progress(100);
    await act(async () => finish(true));
    await waitFor(() => expect(upgradeButton()).toBeInTheDocument());
    // The file keeps the last part of the download URL, qor_app.apk, under the update folder, and
    // is opened exactly once.
    expect(opener.opened).toEqual([WebFilesystem.TEMP_DIR + '/update/qor_app.apk']);
    expect(closeIcon()).toBeInTheDocument();
    expect(toast).not.toHaveBeenCalled();
  });
});
