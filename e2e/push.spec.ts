import { expect, test } from '@playwright/test';
import { resetServer, seedPhone, setFault, stack, waitForHooks } from './support';

const TAPPED_MESSAGE = JSON.stringify({ action: 2, result: { extrasMap: { type: '1' } } });

test.describe('push', () => {
  test('a push tapped during start-up opens the message centre after the hand-over; later pushes open it at once', async ({
    page,
    request,
  }) => {
    // the version information comes slowly, so the splash page is still up when the push is tapped
    await resetServer(request);
    await setFault(request, { path: 'app/version_info', kind: 'slow', delayMs: 2500 });
    await seedPhone(page, { agreed: true, token: 'e2e-token' });
    await page.goto('/');
    await expect(page.locator('[data-route="/splash"]')).toBeVisible();
    await waitForHooks(page);

    // tapped while the splash page is up: held, nothing covers the splash page
    expect(await page.evaluate((text) => window.__qor!.push.emitReceiver(text), TAPPED_MESSAGE)).toBe(1);
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['/splash']);

    // the splash page hands over by itself; the message centre then opens on top of the new page
    await expect(page.locator('[data-route="/message"]')).toBeVisible({ timeout: 10_000 });
    expect(await stack(page)).toEqual(['/home', '/message']);

    // back on the home page, an Android push-data event opens it again, once
    await page.goBack();
    await expect(page.locator('[data-route="/message"]')).toHaveCount(0);
    expect(await page.evaluate(() => window.__qor!.push.emitAndroid('[{"from_tcp":true,"type":"2"}]'))).toBe(
      1,
    );
    await expect(page.locator('[data-route="/message"]')).toBeVisible();
    expect(await stack(page)).toEqual(['/home', '/message']);
  });
});
