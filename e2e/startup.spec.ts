import { expect, test } from '@playwright/test';
import { resetServer, seedPhone, setFault, stack, waitForHooks } from './support';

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
    expect(parseFloat(unit)).toBeCloseTo(390 / 750, 5);
  });

  test('an unknown route opens the home shell, whose back key warns before it leaves', async ({ page }) => {
    await seedPhone(page, { agreed: true });
    await page.goto('/');
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await waitForHooks(page);
    await page.evaluate(() => void window.__qor!.navigator.pushNamed('/no_such_page'));
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    expect(await stack(page)).toEqual(['/login', '/home']);
    await page.goBack();
    await expect(page.getByText('再按一次退出青禾工')).toBeVisible();
    expect(await stack(page)).toEqual(['/login', '/home']);
  });

  test('the login page opens without a slide, other pages with one', async ({ page }) => {
    await seedPhone(page, { agreed: true });
    await page.goto('/');
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await waitForHooks(page);
    await page.evaluate(() => void window.__qor!.navigator.pushNamed('/set_page'));
    await expect(page.locator('[data-route="/set_page"]')).toHaveClass(/qor-route--enter/);
    await page.evaluate(() => void window.__qor!.navigator.pushNamed('/pwdLoginPage'));
    await expect(page.locator('[data-route="/pwdLoginPage"]')).toBeVisible();
    await expect(page.locator('[data-route="/pwdLoginPage"]')).not.toHaveClass(/qor-route--enter/);
  });
});

test.describe('start-up order', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test("the first page is painted before the start-up's code and the development hooks are asked for", async ({
    page,
  }) => {
    await seedPhone(page, { agreed: true });
    await page.goto('/');
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    const times = await page.evaluate(() => {
      const asked = (part: string) =>
        performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.includes(part))
          ?.startTime;
      // the rendering update that painted the first content (its presentation on screen comes a little later)
      const paint = performance.getEntriesByName('first-contentful-paint')[0] as
        (PerformanceEntry & { paintTime?: number }) | undefined;
      return {
        painted: paint?.paintTime ?? paint?.startTime,
        startUp: asked('/splashStartup-'),
        hooks: asked('/devHooks-'),
      };
    });
    expect(times.painted).toBeDefined();
    expect(times.startUp).toBeGreaterThanOrEqual(times.painted!);
    expect(times.hooks).toBeGreaterThanOrEqual(times.painted!);
  });

  test("the loading overlay of the home page's first orders is drawn after their request has left", async ({
    page,
    request,
  }) => {
    // a slow reply, so that the overlay it brings stays long enough to be drawn
    await setFault(request, { path: 'worker_order/home_page', kind: 'slow', delayMs: 500, times: 1 });
    // when each element first appears, read in the page
    await page.addInitScript(() => {
      const seen: Record<string, number> = {};
      const watched = { overlay: '[data-testid="loading-net"]' };
      new MutationObserver(() => {
        for (const [name, selector] of Object.entries(watched)) {
          if (seen[name] === undefined && document.querySelector(selector)) seen[name] = performance.now();
        }
      }).observe(document, { subtree: true, childList: true });
      (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen = seen;
    });
    await seedPhone(page, { agreed: true, token: 'e2e-token' });
    await page.goto('/');
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    const times = await page.evaluate(() => {
      const asked = (path: string) =>
        performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.endsWith(path))
          ?.startTime;
      const seen = (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen;
      return { homePage: asked('/worker_order/home_page'), overlay: seen.overlay };
    });
    expect(times.overlay).toBeDefined();
    expect(times.homePage).toBeLessThan(times.overlay!);
  });
});
