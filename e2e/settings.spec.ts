/*
 * Walks the settings page in a browser against the development server: the agreements, the version
 * check, logout and account deletion. Each test resets the server, and plants its overrides and
 * faults, before the app is loaded, because the app picks up version information as it starts.
 * openSettings then signs in through a stored token and lays the settings page over the home page.
 * Results are read from the screen, the page stack, the token left in storage and the requests the
 * server recorded.
 */
import { expect, test, type Page } from '@playwright/test';
import { recordToasts, resetServer, seedPhone, setFault, stack, toastTexts, waitForHooks } from './support';

const SHOTS = 'test-results/settings';

/** Signed in on the home page, then the settings page (the road from the mine tab comes with that tab). */
async function openSettings(page: Page, address = '/'): Promise<void> {
  // Storage must be seeded before the address is loaded: with consent and a token in place the
  // start-up ends on the home page, without a token it would end on the login page.
  await seedPhone(page, { agreed: true, token: 'e2e-token' });
  await page.goto(address);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await waitForHooks(page);
  // void keeps evaluate from waiting for, or having to serialise, whatever pushNamed returns.
  await page.evaluate(() => void window.__qor!.navigator.pushNamed('/set_page'));
  await expect(page.locator('[data-route="/set_page"]')).toBeVisible();
}

const storedToken = (page: Page) => page.evaluate(() => window.__qor!.port('secureStore').get('token'));

/**
 * Browsers send OPTIONS by themselves as CORS preflights. They are dropped so that exact lists can
 * be compared: one deletion must read ['DELETE'], with or without a preflight before it.
 */
const requestsTo = async (page: Page, path: string) =>
  (
    (await (await page.request.get(`/__dev/requests?path=${encodeURIComponent(path)}`)).json()) as {
      method: string;
    }[]
  ).filter((r) => r.method !== 'OPTIONS');

test.describe('settings', () => {
  test('the agreements list and one agreement in the in-app web page', async ({ page, request }) => {
    await resetServer(request);
    await openSettings(page);
    const settings = page.locator('[data-route="/set_page"]');
    // Given an array, toHaveText checks the number and order of the buttons too, so an extra row
    // fails here. A row's label and value run together in one text, as in the version row.
    await expect(settings.getByRole('button')).toHaveText([
      '',
      '用户协议',
      '版本更新当前版本 V1.0.0',
      '退出登录',
    ]);
    await page.screenshot({ path: `${SHOTS}/settings.png` });

    await settings.getByRole('button', { name: '用户协议' }).click();
    const list = page.locator('[data-route="/user_agreement"]');
    await expect(list.getByRole('listitem')).toHaveCount(40);
    await expect(list.getByRole('listitem').first()).toHaveText('青禾工用户协议');
    await page.screenshot({ path: `${SHOTS}/agreements.png` });

    await list.getByRole('button', { name: '青禾工隐私政策' }).click();
    const web = page.locator('[data-route="/my_web"]');
    await expect(web.getByRole('heading', { name: '青禾工隐私政策' })).toBeVisible();
    // Page locators do not look inside frames, so the check above covers only the app's own title;
    // this one proves that the agreement's document was loaded in the frame.
    await expect(web.frameLocator('iframe').getByRole('heading', { name: '青禾工隐私政策' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/agreement-web.png` });
    expect(await stack(page)).toEqual(['/home', '/set_page', '/user_agreement', '/my_web']);
  });

  test('an agreement address that is not a web page is not loaded', async ({ page, request }) => {
    // An iframe given a javascript: address would run it as script instead of loading a page.
    await resetServer(request, {
      agreements: [{ agreementName: '恶意协议', agreementUrl: 'javascript:alert(document.cookie)' }],
    });
    await openSettings(page);
    await page.locator('[data-route="/set_page"]').getByRole('button', { name: '用户协议' }).click();
    await page.locator('[data-route="/user_agreement"]').getByRole('button', { name: '恶意协议' }).click();
    const web = page.locator('[data-route="/my_web"]');
    await expect(web.getByRole('heading', { name: '恶意协议' })).toBeVisible();
    // A count of 0 also holds before anything is drawn, so it means something only after the
    // heading has been awaited.
    await expect(web.locator('iframe')).toHaveCount(0);
  });

  test('the version check: up to date it says so, behind it opens the store page', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openSettings(page);
    await page.getByRole('button', { name: '版本更新' }).click();
    await expect(page.getByTestId('toast-message')).toHaveText('当前版本已为最新版本');
    await page.screenshot({ path: `${SHOTS}/version-latest.png` });

    // the version information says a newer version exists (without offering the update dialog)
    await resetServer(request, { versionInfo: { latestVersion: false } });
    // Loading the address again restarts the app, so it reads the changed version information. The
    // lists of launched addresses below also rely on the restart: each expects one entry, not
    // those of earlier rounds.
    await openSettings(page);
    await page.getByRole('button', { name: '版本更新' }).click();
    // The launch follows the tap asynchronously, hence the poll. Comparing the whole list also
    // rules out a second launch.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window.__qor!.port('urlLauncher') as unknown as { launched: string[] }).launched,
        ),
      )
      .toEqual(['market://details?id=com.vel.qor.app']);
    await expect(page.getByTestId('toast-message')).toHaveCount(0);

    // on iOS: the app's App Store page
    await openSettings(page, '/?platform=ios');
    await page.getByRole('button', { name: '版本更新' }).click();
    await expect
      .poll(() =>
        page.evaluate(
          () => (window.__qor!.port('urlLauncher') as unknown as { launched: string[] }).launched,
        ),
      )
      .toEqual(['https://apps.apple.com/cn/app/id0000000000']);
  });

  test('logout asks first, forgets the push registration and ends on the login page with the login cleared', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openSettings(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('dialog', { name: '确定要退出登录吗？' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/logout-dialog.png` });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await stack(page)).toEqual(['/home', '/set_page']);

    // the row takes no second tap within a second of the first
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    // Login is the only page left, so the back key has no signed-in page to return to.
    expect(await stack(page)).toEqual(['/login']);
    expect(await storedToken(page)).toBeFalsy();
    // This is read once, without polling: the unregistration must have reached the server by the
    // time the login page shows, and exactly once.
    expect((await requestsTo(page, 'users/rid')).map((r) => r.method)).toEqual(['DELETE']);
  });

  test('in review mode the account can be deleted: toast, then the login page a second later', async ({
    page,
    request,
  }) => {
    // This flag changes the rows: the deletion row appears and the logout row is gone.
    await resetServer(request, { versionInfo: { toBeApproved: true } });
    await openSettings(page);
    const settings = page.locator('[data-route="/set_page"]');
    await expect(settings.locator('.qor-set__label')).toHaveText(['用户协议', '版本更新', '注销账号']);
    await settings.getByRole('button', { name: '注销账号' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('确认注销账号吗?');
    await page.screenshot({ path: `${SHOTS}/delete-dialog.png` });

    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('toast-message')).toHaveText('您的账户已注销');
    await page.screenshot({ path: `${SHOTS}/deleted-toast.png` });
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await expect(page.getByText('登录过期，请重新登录~')).toHaveCount(0);
    expect(await storedToken(page)).toBeFalsy();
    expect((await requestsTo(page, 'users/rid')).map((r) => r.method)).toEqual(['DELETE']);
  });

  test('a server that revokes the token at once: "您的账户已注销" and the login page, never the expiry toast', async ({
    page,
    request,
  }) => {
    await resetServer(request, { versionInfo: { toBeApproved: true } });
    // The unregistration that belongs to the deletion is answered as an expired login, which would
    // normally bring up the expiry toast.
    await setFault(request, { path: 'users/rid', method: 'DELETE', kind: 'expiry', code: 31110 });
    await openSettings(page);
    // Recording starts before the tap, so a toast that is quickly replaced is still found in
    // toastTexts; a look at the screen could miss it.
    await recordToasts(page);
    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('toast-message')).toHaveText('您的账户已注销');
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/deleted-revoked.png` });
    // Leaves time for a late expiry toast or a second move to the login page to show itself before
    // the stack and the toasts are compared.
    await page.waitForTimeout(1000);
    expect(await stack(page)).toEqual(['/login']);
    expect(await toastTexts(page)).toEqual(['您的账户已注销']);
    expect((await requestsTo(page, 'users/rid')).map((r) => r.method)).toEqual(['DELETE']);
    expect(await storedToken(page)).toBeFalsy();
  });

  test('a refused deletion says why and keeps the technician signed in', async ({ page, request }) => {
    await resetServer(request, { versionInfo: { toBeApproved: true } });
    await setFault(request, {
      path: 'worker/workerStatus',
      kind: 'code',
      code: 40002,
      msg: '您还有未完工的服务单，暂不能注销',
    });
    await openSettings(page);
    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('toast-message')).toHaveText('您还有未完工的服务单，暂不能注销');
    // A successful deletion moves to the login page about a second after its toast, so the wait
    // must outlast that second to show that no move follows.
    await page.waitForTimeout(1500);
    expect(await stack(page)).toEqual(['/home', '/set_page']);
    expect(await storedToken(page)).toBe('e2e-token');
  });
});
