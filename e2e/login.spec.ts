/*
 * Drives the app through signing in by SMS code and by password, resetting a password and
 * registering an account. A scenario starts from a reset server and calls seedPhone before
 * page.goto, so that the kept consent or token is there when the app starts. It then works the
 * form as a user would, waits for a toast or a route to show, and only then reads the route stack
 * and the stored token. That order matters: the expect calls on locators retry, while the values
 * read through stack and storedToken are taken once.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetServer, seedPhone, setFault, stack, waitForHooks } from './support';

const SEED_PHONE = '13812345678';
const TEST_CODE = '123456';

/**
 * Has no account after a reset: one scenario registers it, another relies on its being refused.
 * Giving this number an account in the server's starting data would break both.
 */
const NEW_PHONE = '13700001111';

/**
 * Lookups are scoped by route because the login, password, reset and register pages share labels
 * such as "请输入手机号", and a strict locator fails when it matches twice.
 */
const loginPage = (page: Page) => page.locator('[data-route="/login"]');
const pwdPage = (page: Page) => page.locator('[data-route="/pwdLoginPage"]');
const toast = (page: Page) => page.getByTestId('toast-message');
/**
 * Reads the login through the app's own secureStore port, so it needs a page whose hooks are
 * already up. With no login kept the result is null.
 */
const storedToken = (page: Page) => page.evaluate(() => window.__qor!.port('secureStore').get('token'));

/** The SMS-code page up to a sent code: the number typed digit by digit, the box ticked, "验证码" tapped. */
async function requestCode(page: Page, phone = SEED_PHONE): Promise<void> {
  const login = loginPage(page);
  await login.getByLabel('请输入手机号').pressSequentially(phone);
  // A click flips the box instead of setting it, so requestCode counts on finding it unticked; a
  // second call on the same open page would take the consent back.
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '验证码' }).click();
  await expect(toast(page)).toHaveText('发送成功');
  // The number in the brackets is left open because it counts down while the test runs: both
  // "重新发送(59)" and "重新发送(58)" match.
  await expect(login.getByRole('timer')).toHaveText(/重新发送\(\d+\)/);
}

test.describe('signing in with an SMS code', () => {
  // The promise is returned so that Playwright waits for the reset before the test body seeds or
  // loads anything.
  test.beforeEach(async ({ request }) => resetServer(request));

  test('a new technician: first start, consent, code, signed in on the home shell; the next start goes straight there', async ({
    page,
  }) => {
    // nothing kept but today's notification prompt, so that nothing lies over the home shell
    await seedPhone(page);
    await page.goto('/');
    // Without exact, getByText also matches longer texts that contain "同意", and the click would
    // fail on more than one match.
    await page.getByRole('dialog', { name: '温馨提示' }).getByText('同意', { exact: true }).click();
    const login = loginPage(page);
    await expect(login.getByRole('heading', { name: '欢迎来到青禾工' })).toBeVisible();
    await waitForHooks(page);
    await page.screenshot({ path: 'test-results/login-sms-empty.png' });
    await requestCode(page);
    // The field shows the number grouped 3-4-4: 13812345678 typed becomes "138 1234 5678".
    await expect(login.getByLabel('请输入手机号')).toHaveValue('138 1234 5678');
    await login.getByLabel('请输入验证码').fill(TEST_CODE);
    await page.screenshot({ path: 'test-results/login-sms-filled.png' });
    await login.getByRole('button', { name: '登 录' }).click();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    // A single entry shows that the login page was replaced, not covered, so going back cannot
    // return to it.
    expect(await stack(page)).toEqual(['/home']);
    const token = await storedToken(page);
    expect(token).toMatch(/^tok-20261-/);
    // Turning the whole of localStorage into text finds the token under whatever key it might sit.
    // The match above has already failed on null, which is why token! holds here.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(token!);

    // the phone's secure store keeps the login across starts; the browser's forgets it, so it is put back here
    await page.addInitScript((kept) => (window.__qorSecureSeed = { token: kept }), token!);
    // An init script runs before the page's own scripts on each later load, so it has to be
    // registered ahead of this reload for the app to find the token as it starts.
    await page.reload();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    expect(await stack(page)).toEqual(['/home']);
  });

  test("a wrong code shows the server's message and the page stays as typed", async ({ page }) => {
    await seedPhone(page, { agreed: true });
    await page.goto('/');
    await requestCode(page);
    const login = loginPage(page);
    // Six digits like TEST_CODE but a different value, so the form is complete and the refusal
    // comes from the server.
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
    // Set before page.goto because the start-up itself asks for the version information. With
    // times: 1 a single request gets the expiry code, and that one must be enough to end the
    // login.
    await setFault(request, { path: 'app/version_info', kind: 'expiry', code: 31108, times: 1 });
    await seedPhone(page, { agreed: true, token: 'tok-old' });
    await page.goto('/');
    await expect(loginPage(page)).toBeVisible();
    await expect(toast(page)).toHaveText('登录过期，请重新登录~');
    expect(await stack(page)).toEqual(['/login']);
    expect(await storedToken(page)).toBeNull();
  });
});

test.describe('signing in with a password, and resetting it', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  // Reaches the password login by its link from the SMS page, with consent already given so that
  // no dialog is in the way. The one-entry stack checks that the link replaces the SMS page.
  async function openPasswordLogin(page: Page): Promise<void> {
    await seedPhone(page, { agreed: true });
    await page.goto('/');
    await loginPage(page).getByRole('link', { name: '密码登录' }).click();
    await expect(pwdPage(page).getByRole('heading', { name: '密码登录' })).toBeVisible();
    expect(await stack(page)).toEqual(['/pwdLoginPage']);
  }

  test('the password login: the button waits for 11 digits and 6 characters, then signs in on the home shell', async ({
    page,
  }) => {
    await openPasswordLogin(page);
    const pwd = pwdPage(page);
    await pwd.getByLabel('请输入手机号').pressSequentially(SEED_PHONE);
    // Five characters, one short of the six the button waits for, while the phone number is
    // already complete; the length alone keeps the button disabled.
    await pwd.getByLabel('请输入密码').pressSequentially('abc12');
    await expect(pwd.getByRole('button', { name: '登 录' })).toHaveAttribute('aria-disabled', 'true');
    // pressSequentially adds to what is there, so "abc12" becomes "abc123" and reaches six
    // characters.
    await pwd.getByLabel('请输入密码').pressSequentially('3');
    await pwd.getByRole('checkbox', { name: '同意协议' }).click();
    await pwd.getByRole('button', { name: '显示密码' }).click();
    await expect(pwd.getByLabel('请输入密码')).toHaveAttribute('type', 'text');
    await page.screenshot({ path: 'test-results/login-password-filled.png' });
    await pwd.getByRole('button', { name: '登 录' }).click();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    expect(await stack(page)).toEqual(['/home']);
    expect(await storedToken(page)).toMatch(/^tok-20261-/);
  });

  test("a wrong password shows the server's message and both fields keep their text", async ({ page }) => {
    await openPasswordLogin(page);
    const pwd = pwdPage(page);
    await pwd.getByLabel('请输入手机号').fill(SEED_PHONE);
    // Seven characters, enough to enable the button, so the attempt gets as far as the server's
    // answer.
    await pwd.getByLabel('请输入密码').fill('wrong99');
    await pwd.getByRole('checkbox', { name: '同意协议' }).click();
    await pwd.getByRole('button', { name: '登 录' }).click();
    await expect(toast(page)).toHaveText('账号或密码错误');
    expect(await stack(page)).toEqual(['/pwdLoginPage']);
    // The number was filled in one go as 13812345678, yet is expected grouped: the grouping does
    // not depend on typing digit by digit.
    await expect(pwd.getByLabel('请输入手机号')).toHaveValue('138 1234 5678');
    await expect(pwd.getByLabel('请输入密码')).toHaveValue('wrong99');
  });

  test('the reset: a code, a new password, back on the password login, signed in with the new password', async ({
    page,
  }) => {
    await openPasswordLogin(page);
    await pwdPage(page).getByRole('link', { name: '忘记密码' }).click();
    const reset = page.locator('[data-route="/forgotPwdPage"]');
    await expect(reset.getByRole('heading', { name: '找回密码' })).toBeVisible();
    await reset.getByLabel('请输入手机号').pressSequentially(SEED_PHONE);
    await reset.getByRole('button', { name: '验证码' }).click();
    await expect(toast(page)).toHaveText('发送成功');
    await expect(reset.getByRole('timer')).toHaveText(/重新发送\(\d+\)/);
    await reset.getByLabel('请输入验证码').fill(TEST_CODE);
    // Long enough at six characters but without a digit, so the rule of letters and digits
    // together refuses it. "New2024" below has both and passes.
    await reset.getByLabel('请设置新密码').fill('abcdef');
    await reset.getByRole('button', { name: '确 认' }).click();
    await expect(toast(page)).toHaveText('请输入6 - 16 位数字字母组合密码,区分大小写');
    await reset.getByLabel('请设置新密码').fill('New2024');
    // The refusal must be gone first, so that it is neither in the screenshot nor mistaken for the
    // answer to the next tap.
    await expect(toast(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/login-reset-filled.png' });
    await reset.getByRole('button', { name: '确 认' }).click();
    // Waits for the reset page to close, since the stack is read only once below and could still
    // hold it.
    await expect(reset).toHaveCount(0);
    await expect(toast(page)).toHaveText('密码修改成功');
    expect(await stack(page)).toEqual(['/pwdLoginPage']);
    const pwd = pwdPage(page);
    await pwd.getByLabel('请输入手机号').fill(SEED_PHONE);
    // Signing in with the new password shows that the server took the change, which the success
    // toast alone would not.
    await pwd.getByLabel('请输入密码').fill('New2024');
    await pwd.getByRole('checkbox', { name: '同意协议' }).click();
    await pwd.getByRole('button', { name: '登 录' }).click();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
  });
});

test.describe('registering in review mode on iOS', () => {
  test('the registration link shows only in review mode on iOS; an account registered there signs in', async ({
    page,
    request,
  }) => {
    await resetServer(request, { versionInfo: { toBeApproved: true } });
    await seedPhone(page, { agreed: true });
    await page.goto('/?platform=android');
    // The heading is awaited first because a count of 0 is also met by a page that has not drawn
    // yet; without it the missing link would prove nothing.
    await expect(loginPage(page).getByRole('heading', { name: '欢迎来到青禾工' })).toBeVisible();
    await expect(loginPage(page).getByRole('link', { name: '立即注册' })).toHaveCount(0);

    await page.goto('/?platform=ios');
    await loginPage(page).getByRole('link', { name: '立即注册' }).click();
    const register = page.locator('[data-route="/RegisterAccount"]');
    await expect(register.getByRole('heading', { name: '手机号注册' })).toBeVisible();
    await register.getByLabel('请输入手机号').fill(NEW_PHONE);
    await register.getByRole('button', { name: '验证码' }).click();
    // The seeded consent does not cover registering: tapping "验证码" asks again, and the "发送成功"
    // toast is expected after agreeing.
    await page.getByRole('dialog', { name: '温馨提示' }).getByText('同意', { exact: true }).click();
    await expect(toast(page)).toHaveText('发送成功');
    await register.getByLabel('请输入验证码').fill(TEST_CODE);
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/login-register-filled.png' });
    await register.getByRole('button', { name: '注册' }).click();
    await expect(register).toHaveCount(0);
    await expect(toast(page)).toHaveText('注册成功!');
    expect(await stack(page)).toEqual(['/login']);
    // Registering does not sign in. The new account still has to go through the SMS login, which
    // the steps below do.
    expect(await storedToken(page)).toBeNull();

    await requestCode(page, NEW_PHONE);
    await loginPage(page).getByLabel('请输入验证码').fill(TEST_CODE);
    await loginPage(page).getByRole('button', { name: '登 录' }).click();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
  });

  test('an unregistered number in review mode on iOS gets the fixed message', async ({ page, request }) => {
    await resetServer(request, { versionInfo: { toBeApproved: true } });
    await seedPhone(page, { agreed: true });
    await page.goto('/?platform=ios');
    // The code is sent to the unregistered number all the same; the refusal comes only when "登 录"
    // is tapped.
    await requestCode(page, NEW_PHONE);
    await loginPage(page).getByLabel('请输入验证码').fill(TEST_CODE);
    await loginPage(page).getByRole('button', { name: '登 录' }).click();
    await expect(toast(page)).toHaveText('该账户尚未注册，无法登录!');
    expect(await stack(page)).toEqual(['/login']);
  });
});
