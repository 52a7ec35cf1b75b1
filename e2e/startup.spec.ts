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

  test('a page whose code does not arrive offers a retry and asks for nothing more until it is tapped', async ({
    page,
  }) => {
    // the page's style sheet fails: its code cannot be drawn without it
    const sheet = /\/assets\/RegisterAccountPage-[\w-]+\.css$/;
    let asked = 0;
    await page.route(sheet, (route) => {
      asked += 1;
      return route.abort();
    });
    await seedPhone(page, { agreed: true });
    await page.goto('/');
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await waitForHooks(page);
    await page.evaluate(() => void window.__qor!.navigator.pushNamed('/RegisterAccount'));
    const retry = page.locator('[data-route="/RegisterAccount"]').getByTestId('route-failed');
    await expect(retry).toBeVisible();
    // the navigator's load before the push and the page's own, then nothing while the retry is shown
    await page.waitForTimeout(1000);
    expect(asked).toBeLessThanOrEqual(2);
    const askedBeforeTap = asked;
    await page.unroute(sheet);
    await retry.click();
    await expect(page.locator('[data-route="/RegisterAccount"]').getByRole('textbox').first()).toBeVisible();
    expect(asked).toBe(askedBeforeTap);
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

/** In the page: when the first request for an address containing `part` was sent. */
function requestedAt(part: string): number | undefined {
  return performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.includes(part))
    ?.startTime;
}

test.describe('start-up order', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test("the first page is painted before the page stack's and the start-up's code and the development hooks are asked for", async ({
    page,
  }) => {
    await seedPhone(page, { agreed: true });
    await page.goto('/');
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    const painted = await page.evaluate(() => {
      // the rendering update that painted the first content (its presentation on screen comes a little later)
      const paint = performance.getEntriesByName('first-contentful-paint')[0] as
        (PerformanceEntry & { paintTime?: number }) | undefined;
      return paint?.paintTime ?? paint?.startTime;
    });
    expect(painted).toBeDefined();
    // the page stack and the start-up come in the "start" chunk
    expect(await page.evaluate(requestedAt, '/assets/start-')).toBeGreaterThanOrEqual(painted!);
    expect(await page.evaluate(requestedAt, '/devHooks-')).toBeGreaterThanOrEqual(painted!);
  });

  test("the worker-API requests read no cookie, so none waits for the browser's cookie store", async ({
    page,
  }) => {
    // every lookup in the cookie store, counted in the page
    await page.addInitScript(() => {
      const store = (window as unknown as { cookieStore?: { get: (...args: unknown[]) => Promise<unknown> } })
        .cookieStore;
      if (!store) return;
      const get = store.get.bind(store);
      (window as unknown as { __cookieReads: number }).__cookieReads = 0;
      store.get = (...args: unknown[]) => {
        (window as unknown as { __cookieReads: number }).__cookieReads += 1;
        return get(...args);
      };
    });
    await seedPhone(page, { agreed: true, token: 'e2e-token' });
    await page.goto('/');
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    expect(await page.evaluate(requestedAt, '/worker_order/home_page')).toBeDefined();
    expect(await page.evaluate(() => (window as unknown as { __cookieReads?: number }).__cookieReads)).toBe(
      0,
    );
  });
});

test.describe('the start picture', () => {
  // a screen narrower than the one the style sheet's default scale is for: a picture drawn before the app's scale
  // is set would be taller
  test.use({ viewport: { width: 360, height: 780 } });
  test.beforeEach(async ({ request }) => resetServer(request));

  test('the start picture is the first thing drawn and stays on screen, at one size and place, until the login page', async ({
    page,
  }) => {
    // what each frame draws, read just before it is painted, until the login page is there; and the picture
    // elements seen: index.html's own, the root's, the splash page's
    await page.addInitScript(() => {
      const frames: string[] = [];
      const pictureElements: string[] = [];
      const seen = new WeakSet<Element>();
      Object.assign(window, { __frames: frames, __pictureElements: pictureElements });
      const look = () => {
        const login = document.querySelector('[data-route="/login"]') !== null;
        const pictures = document.querySelectorAll('img.qor-splash__picture');
        const picture = pictures.length === 1 ? pictures[0] : null;
        const drawn = (document.getElementById('root')?.childElementCount ?? 0) > 0;
        const box = picture?.getBoundingClientRect();
        if (picture && !seen.has(picture)) {
          seen.add(picture);
          pictureElements.push(
            picture.closest('[data-route="/splash"]') ? 'splash page' : 'before the page stack',
          );
        }
        frames.push(
          login
            ? 'login'
            : box
              ? `picture ${Math.round(box.height)} at ${Math.round(box.top)}`
              : pictures.length > 1
                ? `${pictures.length} pictures`
                : drawn
                  ? 'other'
                  : 'blank',
        );
        if (!login) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await seedPhone(page, { agreed: true });
    await page.goto('/');
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    const { frames, pictureElements } = await page.evaluate(() => {
      const seen = window as unknown as { __frames: string[]; __pictureElements: string[] };
      return { frames: seen.__frames, pictureElements: seen.__pictureElements };
    });
    const drawn = frames.filter((frame) => frame !== 'blank');
    expect(drawn.at(-1)).toBe('login');
    // one size and one place in every frame, through the hand-overs from index.html to the splash page
    expect(pictureElements.length).toBeGreaterThanOrEqual(2);
    expect(pictureElements.at(-1)).toBe('splash page');
    const pictures = new Set(drawn.slice(0, -1));
    expect(pictures.size).toBe(1);
    // 304 design units at 360 / 750 pixels each
    expect([...pictures][0]).toMatch(new RegExp(`^picture ${Math.round((304 * 360) / 750)} at \\d+$`));
  });

  test('the page itself carries the start picture: it is on screen, at its size, before any script has arrived', async ({
    page,
  }) => {
    // the scripts never arrive
    await page.route('**/assets/*.js', () => undefined);
    await page.goto('/', { waitUntil: 'commit' });
    const picture = page.locator('img.qor-splash__picture');
    await expect(picture).toBeVisible();
    await expect(page.getByText('青禾工 · 安装服务技师版', { exact: true })).toBeVisible();
    expect(Math.round((await picture.boundingBox())!.height)).toBe(Math.round((304 * 360) / 750));
    await expect(picture).toHaveJSProperty('complete', true);
  });

  test('the entry script draws the start picture before it hands back, so the next frame already shows it', async ({
    page,
  }) => {
    // the document's scripts have all run (and their promise callbacks) when its content is reported loaded: a
    // drawing left to a later task would still be missing there, and a frame could go by without it
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        (window as unknown as { __pictureAtLoad: boolean }).__pictureAtLoad =
          document.querySelector('img.qor-splash__picture') !== null;
      }),
    );
    await seedPhone(page, { agreed: true });
    await page.goto('/');
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { __pictureAtLoad?: boolean }).__pictureAtLoad),
    ).toBe(true);
  });
});
