import { expect, test, type Page } from '@playwright/test';
import { resetServer, seedPhone, setFault, stack, waitForHooks } from './support';

const SEED_PHONE = '13812345678';
const TEST_CODE = '123456';

const loginPage = (page: Page) => page.locator('[data-route="/login"]');
const toast = (page: Page) => page.getByTestId('toast-message');
const storedToken = (page: Page) => page.evaluate(() => window.__qor!.port('secureStore').get('token'));

/** The SMS-code page up to a sent code: the number typed digit by digit, the box ticked, "验证码" tapped. */
async function requestCode(page: Page, phone = SEED_PHONE): Promise<void> {
  const login = loginPage(page);
  await login.getByLabel('请输入手机号').pressSequentially(phone);
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '验证码' }).click();
  await expect(toast(page)).toHaveText('发送成功');
  await expect(login.getByRole('timer')).toHaveText(/重新发送\(\d+\)/);
}

test.describe('signing in with an SMS code', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('a new technician: first start, consent, code, signed in on the home shell; the next start goes straight there', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('dialog', { name: '温馨提示' }).getByText('同意', { exact: true }).click();
    const login = loginPage(page);
    await expect(login.getByRole('heading', { name: '欢迎来到青禾工' })).toBeVisible();
    await waitForHooks(page);
    await page.screenshot({ path: 'test-results/login-sms-empty.png' });
    await requestCode(page);
    await expect(login.getByLabel('请输入手机号')).toHaveValue('138 1234 5678');
    await login.getByLabel('请输入验证码').fill(TEST_CODE);
    await page.screenshot({ path: 'test-results/login-sms-filled.png' });
    await login.getByRole('button', { name: '登 录' }).click();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    expect(await stack(page)).toEqual(['/home']);
    const token = await storedToken(page);
    expect(token).toMatch(/^tok-20261-/);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(token!);

    // the phone's secure store keeps the login across starts; the browser's forgets it, so it is put back here
    await page.addInitScript((kept) => (window.__qorSecureSeed = { token: kept }), token!);
    await page.reload();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    expect(await stack(page)).toEqual(['/home']);
  });

  test("a wrong code shows the server's message and the page stays as typed", async ({ page }) => {
    await seedPhone(page, { agreed: true });
    await page.goto('/');
    await requestCode(page);
    const login = loginPage(page);
    await login.getByLabel('请输入验证码').fill('000000');
    await login.getByRole('button', { name: '登 录' }).click();
    await expect(toast(page)).toHaveText('验证码错误，请重新输入');
    expect(await stack(page)).toEqual(['/login']);
    await expect(login.getByLabel('请输入验证码')).toHaveValue('000000');
    expect(await storedToken(page)).toBeNull();
  });

  test('an expired login (an expiry code on a request) lands on the login page with the stored login cleared', async ({
    page,
    request,
  }) => {
    await setFault(request, { path: 'app/version_info', kind: 'expiry', code: 31108, times: 1 });
    await seedPhone(page, { agreed: true, token: 'tok-old' });
    await page.goto('/');
    await expect(loginPage(page)).toBeVisible();
    await expect(toast(page)).toHaveText('登录过期，请重新登录~');
    expect(await stack(page)).toEqual(['/login']);
    expect(await storedToken(page)).toBeNull();
  });
});
