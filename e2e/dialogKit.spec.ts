/*
 * Measures dialogs as the browser lays them out: two pills side by side must be equally wide, and
 * the cell lines of the map sheet must be one design unit high. The consent dialog appears on an
 * unseeded visit; the others are opened through the `window.__qor` hooks, which needs the phone
 * seeded as agreed, the login route showing and the hooks ready, in that order.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetServer, seedPhone, waitForHooks } from './support';

/** One design unit in CSS pixels at this viewport: the design is 750 units wide. */
const unitPx = (page: Page) => page.evaluate(() => window.innerWidth / 750);

async function widths(page: Page, selector: string): Promise<number[]> {
  return page.locator(selector).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
}

test.describe('the dialog kit as drawn', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('the two pills of the consent dialog are of equal width', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
    // With fewer than two pills the missing width is undefined, the difference is NaN, and the
    // comparison below fails instead of passing.
    const [left, right] = await widths(page, '.qor-agree .qor-pill');
    expect(Math.abs(left - right)).toBeLessThan(0.5);
    await page.screenshot({ path: 'test-results/dialog-kit-consent.png' });
  });

  for (const guide of ['locationGuide', 'cameraGuide'] as const) {
    test(`the two pills of the ${guide} are of equal width`, async ({ page }) => {
      await seedPhone(page, { agreed: true });
      await page.goto('/');
      await expect(page.locator('[data-route="/login"]')).toBeVisible();
      await waitForHooks(page);
      // The callback runs in the browser, where the loop variable does not exist, so the guide's
      // name is passed in as an argument.
      await page.evaluate((which) => window.__qor!.dialogs[which](), guide);
      await expect(page.locator('.qor-guide')).toBeVisible();
      const [left, right] = await widths(page, '.qor-guide .qor-pill');
      expect(Math.abs(left - right)).toBeLessThan(0.5);
      await page.screenshot({ path: `test-results/dialog-kit-${guide}.png` });
    });
  }

  test("the map sheet's cell lines are one design unit", async ({ page }) => {
    await seedPhone(page, { agreed: true });
    await page.goto('/');
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await waitForHooks(page);
    await page.evaluate(() => window.__qor!.dialogs.mapSheet(['高德地图', '百度地图']));
    await expect(page.getByRole('dialog', { name: '请选择导航地图' })).toBeVisible();
    const lines = await page
      .locator('.qor-modal-alert__cell')
      .evaluateAll((cells) =>
        cells.map((cell) => Number.parseFloat(getComputedStyle(cell, '::before').height)),
      );
    const unit = await unitPx(page);
    // The count comes first because the loop below would pass on an empty list.
    expect(lines).toHaveLength(2);
    // Two digits means a difference under 0.005 px: a viewport 375 px wide gives a unit of 0.5.
    for (const line of lines) expect(line).toBeCloseTo(unit, 2);
    await page.screenshot({ path: 'test-results/dialog-kit-map-sheet.png' });
  });
});
