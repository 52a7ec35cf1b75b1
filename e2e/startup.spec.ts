import { expect, test } from '@playwright/test';

test.describe('start-up and navigation', () => {
  test('the app starts at a phone viewport and shows its first page', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="/splash"]')).toBeVisible();
    const viewport = page.viewportSize();
    expect(viewport).toEqual({ width: 390, height: 844 });
    // design units follow the screen width: 750 units span the viewport
    const unit = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--u'),
    );
    expect(parseFloat(unit)).toBeCloseTo(390 / 750, 5);
  });

  test('an unknown route opens the home shell and the back key pops it', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="/splash"]')).toBeVisible();
    await page.waitForFunction(() => Boolean(window.__qor));
    await page.evaluate(() => void window.__qor!.navigator.pushNamed('/no_such_page'));
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(page.getByText('HomeView')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/splash"]')).toBeVisible();
    expect(await page.evaluate(() => window.__qor!.navigator.stack.length)).toBe(1);
  });

  test('the login page opens without a slide, other pages with one', async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => Boolean(window.__qor));
    await page.evaluate(() => void window.__qor!.navigator.pushNamed('/set_page'));
    await expect(page.locator('[data-route="/set_page"]')).toHaveClass(/qor-route--enter/);
    await page.evaluate(() => void window.__qor!.navigator.pushNamed('/login'));
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await expect(page.locator('[data-route="/login"]')).not.toHaveClass(/qor-route--enter/);
  });
});
