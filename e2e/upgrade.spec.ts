/*
 * Checks the upgrade dialog for optional and forced updates: closing it, downloading the package,
 * a broken download, and a description too long for the screen. The server decides through
 * setOffer which update is offered and how the package is sent. offerUpdate lets the start-up
 * finish without an offer and then opens the dialog itself, while the splash test sets the offer
 * before loading so that the app opens it. Outcomes are read from the page and from the counters
 * and lists behind window.__qor.
 */
import { expect, test, type Page } from '@playwright/test';

const DOWNLOAD_FAILED_TIP = '新版本下载失败，请稍后重试~';
const DOWNLOADING_TEXT = '新版本正在努力下载中，请稍后';

/**
 * "none" is not part of the type, so offerUpdate cannot be called without an update to show;
 * setOffer accepts it as an extra value.
 */
type Preset = 'optional' | 'forced';
type PackageMode = 'normal' | 'slow' | 'cut';

/** A technician who agreed to the privacy terms at an earlier start: the splash page goes straight on. */
async function returningTechnician(page: Page): Promise<void> {
  // The script runs before the app's own at every load, so it must be registered before goto.
  await page.addInitScript(() => localStorage.setItem('qor.app_agree', 'true'));
}

async function setOffer(page: Page, preset: Preset | 'none', mode: PackageMode = 'normal'): Promise<void> {
  // Before the first goto the page is at about:blank, which has no usable origin, so the project's
  // base URL stands in. Later the page's own address is used.
  const { origin } = new URL(
    page.url() === 'about:blank' ? String(test.info().project.use.baseURL) : page.url(),
  );
  // 256 KiB in chunks of 16 KiB makes 16 chunks; at 150 ms apiece a slow download takes about 2.4
  // s, long enough to look at the progress bar.
  await page.request.post('/__dev/state', {
    data: {
      versionPreset: preset,
      packageUrl: `${origin}/downloads/qor_app.apk`,
      package: { mode, sizeBytes: 256 * 1024, chunkBytes: 16 * 1024, chunkDelayMs: 150 },
    },
  });
}

/**
 * The stand-in offers an update whose package it serves itself over http on 127.0.0.1 (the page's own host,
 * which a development build accepts). Once the start-up has handed over to the login page, the dialog is
 * opened with the stand-in's version information, as the splash page opens it.
 */
async function offerUpdate(page: Page, preset: Preset, mode: PackageMode = 'normal'): Promise<void> {
  // The reset comes first so that an earlier offer is gone and the splash page passes straight to
  // login. Setting the new offer before that point would let the splash page open the dialog.
  await page.request.post('/__dev/reset');
  await returningTechnician(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 10_000 });
  await setOffer(page, preset, mode);
  // The page fetches the version information itself, with a path relative to its own host, and
  // hands the update part to the same check the hooks expose.
  const shown = await page.evaluate(async () => {
    const reply = (await (await fetch('/vq_worker_api/app/version_info')).json()) as {
      data: { updateInfo: unknown };
    };
    return window.__qor!.upgrade.check(reply.data.updateInfo);
  });
  expect(shown).toBe(true);
}

const dialog = (page: Page) => page.getByRole('dialog');
const upgradeButton = (page: Page) => page.getByRole('button', { name: '立即升级' });
const closeIcon = (page: Page) => page.getByRole('button', { name: '关闭' });
const stackSize = (page: Page) => page.evaluate(() => window.__qor!.navigator.stack.length);

test.describe('the upgrade dialog', () => {
  test('an optional update can be closed and the app goes on', async ({ page }) => {
    await offerUpdate(page, 'optional');
    await expect(dialog(page)).toHaveAccessibleName('发现新版本 V1.2.0');
    await expect(page.getByText('1. 服务单列表加载更快')).toBeVisible();
    await expect(upgradeButton(page)).toBeVisible();
    await expect(closeIcon(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/upgrade-optional.png', animations: 'disabled' });

    await closeIcon(page).click();
    await expect(dialog(page)).toHaveCount(0);
    // Shows that the close was reported exactly once, besides the dialog having left the page.
    expect(await page.evaluate(() => window.__qor!.upgrade.closed())).toBe(1);
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });

  test('a forced update cannot be dismissed', async ({ page }) => {
    await offerUpdate(page, 'forced');
    await expect(dialog(page)).toHaveAccessibleName('重要更新 V2.0.0');
    await expect(upgradeButton(page)).toBeVisible();
    await expect(closeIcon(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/upgrade-forced.png', animations: 'disabled' });

    // Tries two ways out, the back key and a tap near the screen's corner, away from the dialog's
    // controls.
    await page.goBack();
    await page.mouse.click(10, 10);
    await expect(closeIcon(page)).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
    // The two entries are the login page and the dialog: back has popped neither.
    expect(await stackSize(page)).toBe(2);
    expect(await page.evaluate(() => window.__qor!.upgrade.closed())).toBe(0);
  });

  test('a download shows its progress and ends in the installer; back from it the dialog is ready', async ({
    page,
  }) => {
    await offerUpdate(page, 'optional', 'slow');
    // Granted ahead of the tap, so the download does not stop at the permission for installing
    // packages.
    await page.evaluate(() => window.__qor!.permissions.set('installPackages', 'granted'));
    await upgradeButton(page).click();

    const bar = page.getByRole('progressbar');
    await expect(bar).toBeVisible();
    await expect(page.getByText(DOWNLOADING_TEXT)).toBeVisible();
    await expect(closeIcon(page)).toHaveCount(0);
    // Waits for a point in mid-download. Read as a percentage, four of 16 chunks give 25 and five
    // give 31, so the fifth chunk passes the bound. A missing attribute counts as 0 and polling
    // goes on.
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(30);
    const fill = await bar.evaluate((track) => {
      const inner = track.firstElementChild as HTMLElement;
      return { fill: inner.getBoundingClientRect().width, track: track.getBoundingClientRect().width };
    });
    // The fill must lie strictly between empty and full, which ties the drawn bar to the progress
    // and not just the attribute.
    expect(fill.fill).toBeGreaterThan(0);
    expect(fill.fill).toBeLessThan(fill.track);
    await page.screenshot({ path: 'test-results/upgrade-downloading.png', animations: 'disabled' });

    // The list must have exactly one path, so opening the installer twice would fail as well.
    await expect
      .poll(() => page.evaluate(() => window.__qor!.fileOpener.opened()), { timeout: 10_000 })
      .toEqual([expect.stringMatching(/\/qor_app\.apk$/)]);
    await expect(upgradeButton(page)).toBeVisible();
    await expect(closeIcon(page)).toBeVisible();
    await expect(bar).toHaveCount(0);
  });

  test('a download cut half-way returns to the ready dialog with a toast, and installs nothing', async ({
    page,
  }) => {
    await offerUpdate(page, 'forced', 'cut');
    await page.evaluate(() => window.__qor!.permissions.set('installPackages', 'granted'));
    await upgradeButton(page).click();

    await expect(page.getByTestId('toast-message')).toHaveText(DOWNLOAD_FAILED_TIP);
    await expect(upgradeButton(page)).toBeVisible();
    // A failed download does not make a forced update dismissible.
    await expect(closeIcon(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/upgrade-cut.png', animations: 'disabled' });
    // The toast is already visible, so the attempt has ended and the partial file was not handed
    // to the installer.
    expect(await page.evaluate(() => window.__qor!.fileOpener.opened())).toEqual([]);
  });

  test('the splash page offers the update from the version information; closing it goes on to the login page', async ({
    page,
  }) => {
    await page.request.post('/__dev/reset');
    await returningTechnician(page);
    // Set before the first goto because the splash page asks for the version information while it
    // loads.
    await setOffer(page, 'optional');
    await page.goto('/');
    await expect(dialog(page)).toHaveAccessibleName('发现新版本 V1.2.0', { timeout: 10_000 });
    // The dialog is visible at this point, so login not being there shows that the start-up is
    // held back.
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    await closeIcon(page).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });

  test('a long description scrolls inside the dialog, which stays on the screen', async ({ page }) => {
    await page.request.post('/__dev/reset');
    await returningTechnician(page);
    await page.goto('/');
    await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 10_000 });
    const lines = Array.from({ length: 60 }, (_, i) => `${i + 1}. 第${i + 1}项改进`).join('\n');
    // The update is passed in directly, so the server needs no offer. With needUpdate false the
    // dialog can be closed, and the close icon is measured below.
    await page.evaluate(
      (versionDesc) =>
        window.__qor!.upgrade.check({
          latestVersion: false,
          needUpdate: false,
          versionTitle: '发现新版本 V9.9.9',
          versionDesc,
          androidDownloadUrl: `${location.origin}/downloads/qor_app.apk`,
        }),
      lines,
    );
    await expect(dialog(page)).toBeVisible();
    const viewport = page.viewportSize()!;
    // The dialog and both of its controls must lie fully between the top and bottom edge, so 60
    // lines may not push a button off the screen.
    for (const part of [dialog(page), upgradeButton(page), closeIcon(page)]) {
      const box = (await part.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    }
    const desc = page.locator('.qor-upgrade__desc');
    // Content taller than its own box proves that the description is what overflows, not the
    // dialog.
    expect(await desc.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    // The wheel acts on whatever lies under the pointer, so the pointer is moved there first. 2000
    // pixels is meant to pass the end, where scrolling stops.
    await desc.hover();
    await page.mouse.wheel(0, 2000);
    await expect(page.getByText('60. 第60项改进')).toBeInViewport();
    await page.screenshot({ path: 'test-results/upgrade-long-description.png', animations: 'disabled' });
  });
});
