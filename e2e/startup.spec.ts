/*
 * Checks the app's first page, its scaling to the screen, and how the navigator treats unknown
 * routes, the back key and page transitions. Routes are pushed through the navigator hook on
 * window, so those tests first wait for login and for the hooks.
 */
import { expect, test } from '@playwright/test';
import { resetServer, seedPhone, stack, waitForHooks } from './support';

test.describe('start-up and navigation', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('the app starts at a phone viewport and shows its first page', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="/splash"]')).toBeVisible();
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    // design units follow the screen width: 750 units span the viewport
    const unit = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--u'),
    );
    // 390 / 750 is 0.52, and five digits allow a difference below 0.000005. parseFloat ignores a
    // unit after the number.
    expect(parseFloat(unit)).toBeCloseTo(390 / 750, 5);
  });

  test('an unknown route opens the home shell, whose back key warns before it leaves', async ({ page }) => {
    await seedPhone(page, { agreed: true });
    await page.goto('/');
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await waitForHooks(page);
    // void drops the promise of the push; returning it would make evaluate wait for it.
    await page.evaluate(() => void window.__qor!.navigator.pushNamed('/no_such_page'));
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    expect(await stack(page)).toEqual(['/login', '/home']);
    await page.goBack();
    await expect(page.getByText('再按一次退出青禾工')).toBeVisible();
    // Read after the warning is visible, so the first back press has been handled and has popped
    // nothing.
    expect(await stack(page)).toEqual(['/login', '/home']);
  });

  test('the login page opens without a slide, other pages with one', async ({ page }) => {
    await seedPhone(page, { agreed: true });
    await page.goto('/');
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await waitForHooks(page);
    await page.evaluate(() => void window.__qor!.navigator.pushNamed('/set_page'));
    // The class is there just while the page slides in, so this check follows the push directly.
    await expect(page.locator('[data-route="/set_page"]')).toHaveClass(/qor-route--enter/);
    await page.evaluate(() => void window.__qor!.navigator.pushNamed('/pwdLoginPage'));
    await expect(page.locator('[data-route="/pwdLoginPage"]')).toBeVisible();
    await expect(page.locator('[data-route="/pwdLoginPage"]')).not.toHaveClass(/qor-route--enter/);
  });
});
