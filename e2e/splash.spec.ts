/*
 * Runs the app's start in a browser and follows it from the consent dialog to the page that comes
 * next: login, or the home shell when a token is stored. State is shared between the server, which
 * is reset before each test, and the page's own storage, which a test fills with seedPhone or
 * through a first start. Seeding has to come before the first goto, and the hooks on window have
 * to be awaited before they are read. What the user sees is checked on the page, while the route
 * stack and the permission requests are read through those hooks.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetServer, seedPhone, setFault, stack, waitForHooks } from './support';

/**
 * A locator is looked up again at each use, so the same call serves for the dialog being there,
 * gone, or back after a reload.
 */
const consent = (page: Page) => page.getByRole('dialog', { name: '温馨提示' });
/**
 * Gives one entry per request, and an entry lists the permissions asked together. It throws in the
 * page while the hooks are not installed, so callers run waitForHooks first.
 */
const permissionRequests = (page: Page) => page.evaluate(() => window.__qor!.permissions.requests());

test.describe('the first minute', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  // The outer list holds requests, the inner one the permissions in a request: both platforms ask
  // once, Android for three at a time and iOS for one.
  for (const [platform, asked] of [
    ['android', [['storage', 'camera', 'location']]],
    ['ios', [['location']]],
  ] as const) {
    test(`a first start on ${platform} asks the consent, then the permissions, then opens the login page`, async ({
      page,
    }) => {
      await page.goto(`/?platform=${platform}`);
      await expect(consent(page)).toBeVisible();
      await waitForHooks(page);
      // The dialog is still open here, so the empty list shows that no permission is asked before
      // the user agrees.
      expect(await permissionRequests(page)).toEqual([]);
      // whatever the answers, the start-up goes on
      await page.evaluate(() => window.__qor!.permissions.answer('camera', 'permanentlyDenied'));
      // The exact match is needed because "不同意" contains "同意"; a loose match would find both
      // buttons and the click would fail as ambiguous.
      await page.getByText('同意', { exact: true }).click();
      await expect(page.locator('[data-route="/login"]')).toBeVisible();
      expect(await permissionRequests(page)).toEqual(asked);
      // A stack of one shows that login replaced the splash page and the dialog instead of
      // covering them.
      expect(await stack(page)).toEqual(['/login']);
      expect(await page.evaluate(() => localStorage.getItem('qor.app_agree'))).toBe('true');
    });
  }

  for (const platform of ['android', 'ios'] as const) {
    test(`a first start on ${platform} whose permission service fails still opens the login page`, async ({
      page,
    }) => {
      await page.goto(`/?platform=${platform}`);
      await expect(consent(page)).toBeVisible();
      await waitForHooks(page);
      // The failure has to be set before the tap, since agreeing is what starts the permission
      // request.
      await page.evaluate(() => window.__qor!.permissions.fail());
      await page.getByText('同意', { exact: true }).click();
      await expect(page.locator('[data-route="/login"]')).toBeVisible();
      expect(await stack(page)).toEqual(['/login']);
      // One entry proves that the failing service was really reached, and that it was not asked
      // again.
      expect(await permissionRequests(page)).toHaveLength(1);
      await page.screenshot({ path: `test-results/first-start-${platform}-permission-fails.png` });
    });
  }

  test('a quick second tap on "同意" is taken by the closing dialog, not by the page below', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(consent(page)).toBeVisible();
    await page.evaluate(() => {
      const w = window as unknown as { tapTargets: string[] };
      w.tapTargets = [];
      document.addEventListener(
        'click',
        (e) => {
          // The nearest marked layer above the tapped element names the receiver. A tap that fell
          // through would be noted under the page's route, such as "/login", and make the list
          // differ.
          const layer = (e.target as Element).closest('[data-route], [data-testid="closing-route"]');
          w.tapTargets.push(
            layer?.getAttribute('data-route') ?? layer?.getAttribute('data-testid') ?? 'none',
          );
        },
        true,
      );
    });
    // The position is measured once, as the button may be gone by the second tap. Raw mouse clicks
    // go to that point without waiting for an element, which a locator click would do.
    const box = (await page.getByText('同意', { exact: true }).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    const targets = await page.evaluate(() => (window as unknown as { tapTargets: string[] }).tapTargets);
    expect(targets).toEqual(['dialog', 'closing-route']);
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });

  test('the agreement links open the in-app web page over the consent', async ({ page }) => {
    await page.goto('/');
    await expect(consent(page)).toBeVisible();
    await page.getByRole('link', { name: /用户协议/ }).click();
    const web = page.locator('[data-route="/my_web"]');
    await expect(web).toBeVisible();
    await expect(web.getByRole('heading', { name: '青禾工用户协议' })).toBeVisible();
    await expect(web.locator('iframe')).toHaveAttribute('src', /\/iterms\/person\/$/);
    await expect(page.frameLocator('[data-route="/my_web"] iframe').locator('body')).toContainText(
      '用户协议',
    );
    await web.getByRole('button', { name: '返回' }).click();
    await expect(web).toHaveCount(0);
    await expect(consent(page)).toBeVisible();
  });

  test('refusing the consent closes the app and stores nothing; the next start asks again', async ({
    page,
  }) => {
    // The listener is attached before the first navigation, so a missing resource counts from the
    // first load through to the closed screen.
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await page.goto('/');
    await expect(consent(page)).toBeVisible();
    await page.getByText('不同意', { exact: true }).click();
    await expect(page.getByTestId('app-exited')).toHaveText('青禾工已关闭，刷新页面即可重新打开');
    await expect(page).toHaveTitle('青禾工');
    await page.screenshot({ path: 'test-results/app-closed.png' });
    expect(missing).toEqual([]);
    // getItem gives null for an absent key, so a stored "false" would fail here too.
    expect(await page.evaluate(() => localStorage.getItem('qor.app_agree'))).toBeNull();
    await page.reload();
    await expect(consent(page)).toBeVisible();
  });

  test('a second start asks nothing', async ({ page }) => {
    await page.goto('/');
    await page.getByText('同意', { exact: true }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await page.reload();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await waitForHooks(page);
    expect(await permissionRequests(page)).toEqual([]);
    // A count of zero also holds on a page that has not rendered yet; it means something here
    // because login is already visible.
    await expect(consent(page)).toHaveCount(0);
  });

  test('a stored login lands on the home shell and back does not return to the splash page', async ({
    page,
  }) => {
    await seedPhone(page, { agreed: true, token: 'e2e-token' });
    await page.goto('/');
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    expect(await stack(page)).toEqual(['/home']);
    await page.goBack();
    await expect(page.locator('[data-route="/splash"]')).toHaveCount(0);
  });

  test('an offered optional update waits for its dialog before the next page', async ({ page, request }) => {
    await resetServer(request, { versionPreset: 'optional' });
    await seedPhone(page, { agreed: true });
    await page.goto('/');
    const upgrade = page.getByRole('dialog').filter({ hasText: '立即升级' });
    await expect(upgrade).toBeVisible();
    // The pause gives a start-up that does not wait for the dialog time to move on, which the
    // stack check below would then show.
    await page.waitForTimeout(500);
    expect(await stack(page)).toEqual(['/splash', 'dialog']);
    await upgrade.getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });

  test('a server that does not answer the version information still lets the start-up go on', async ({
    page,
    request,
  }) => {
    // The wait for login alone may last 40 s, longer than Playwright's default limit of 30 s for a
    // whole test.
    test.setTimeout(60_000);
    await setFault(request, { path: 'app/version_info', kind: 'noAnswer' });
    await seedPhone(page, { agreed: true });
    await page.goto('/');
    await expect(page.locator('[data-route="/splash"]')).toBeVisible();
    // the request ends as a transport failure after its 30 s limit; then the next page opens at once
    await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 40_000 });
  });
});
