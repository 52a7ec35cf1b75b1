import { expect, type APIRequestContext, type Page, test } from '@playwright/test';
import { resetServer, seedPhone, stack, waitForHooks } from './support';

/** The page numbers asked of a list path, in order. */
async function pagesAsked(request: APIRequestContext, path: string): Promise<string[]> {
  const reply = await request.get(`/__dev/requests?path=${encodeURIComponent(path)}`);
  const records = (await reply.json()) as { method: string; query: Record<string, string> }[];
  return records.filter((r) => r.method === 'GET').map((r) => r.query.pageNo);
}

/** Scrolls the top route's list down until its footer says the end has come. */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  const list = page.locator(`[data-route="${route}"] [data-testid="paged-list"]`).last();
  const footer = page.locator(`[data-route="${route}"] [data-testid="list-footer"]`).last();
  for (let i = 0; i < 40; i += 1) {
    if ((await footer.textContent())?.includes('已经到底部了~')) return;
    await list.evaluate((el) => el.scrollBy(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  await expect(footer).toHaveText('已经到底部了~');
}

/** The pages a list asks before it knows its end: a page of fewer than 10 rows (an empty one included) ends it. */
function pagesFor(total: number): string[] {
  const full = Math.floor(total / 40);
  const count = total % 40 >= 10 ? full + 2 : full + 1;
  return Array.from({ length: count }, (_, i) => String(i + 1));
}

/**
 * A finger pulling the list down from near its top, lifted once the header says to release. A pull that the
 * browser took too little of (touch moves it merged while busy) is let go and made again.
 */
async function pullDown(page: Page, route: string): Promise<void> {
  const box = (await page.locator(`[data-route="${route}"] [data-testid="paged-list"]`).boundingBox())!;
  const x = box.x + box.width / 2;
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const release = page.locator(`[data-route="${route}"]`).getByText('释放立即刷新');
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await touch('touchStart', box.y + 30);
    for (let y = box.y + 30; y <= box.y + 330; y += 20) await touch('touchMove', y);
    const ready = await release.waitFor({ timeout: 1500 }).then(
      () => true,
      () => false,
    );
    await touch('touchEnd', box.y + 330);
    if (ready) break;
    await page.waitForTimeout(800);
  }
  await client.detach();
}

async function openSignedIn(page: Page): Promise<void> {
  await seedPhone(page, { agreed: true, token: 'e2e-token' });
  await page.goto('/');
  await waitForHooks(page);
  await expect.poll(() => stack(page)).toEqual(['/home']);
  // the home page has drawn its first loads: nothing of the start-up still runs under the list opened next
  await expect(page.getByTestId('home-list').getByTestId('order-card').first()).toBeVisible();
}

const LISTS = [
  { route: '/today_task', path: 'appointment/await_list', title: '待预约' },
  { route: '/appoint_fail', path: 'appointment/failed_list', title: '预约失败' },
  { route: '/pending', path: 'worker_order/pending_list', title: '挂起列表' },
  { route: '/not_complete', path: 'worker_order/unfinished_work_list', title: '未完工列表' },
];

test.describe('status lists', () => {
  for (const { route, path, title } of LISTS) {
    test(`${title}: the total in the title, every page scrolled to the end`, async ({ page, request }) => {
      await resetServer(request);
      await openSignedIn(page);
      await page.evaluate((name) => void window.__qor!.navigator.pushNamed(name), route);
      const heading = page.locator(`[data-route="${route}"] h1`);
      await expect(heading).toHaveText(new RegExp(`^${title}\\(\\d+\\)$`));
      const total = Number(/\((\d+)\)/.exec((await heading.textContent())!)![1]);
      expect(total).toBeGreaterThan(80);
      await scrollToEnd(page, route);
      expect(await pagesAsked(request, path)).toEqual(pagesFor(total));
      await expect(page.locator(`[data-route="${route}"]`).getByTestId('order-card')).toHaveCount(total);
      await page.screenshot({ path: `test-results/screens/list-${route.slice(1)}.png` });
    });
  }

  test('a pull-down reloads page 1; a card opens the detail with its order', async ({ page, request }) => {
    await resetServer(request);
    await openSignedIn(page);
    await page.evaluate(() => void window.__qor!.navigator.pushNamed('/pending'));
    const route = page.locator('[data-route="/pending"]');
    await expect(route.getByTestId('order-card').first()).toBeVisible();

    await pullDown(page, '/pending');
    await expect.poll(() => pagesAsked(request, 'worker_order/pending_list')).toEqual(['1', '1']);

    await route.getByTestId('order-card').first().click();
    await expect.poll(() => stack(page)).toEqual(['/home', '/pending', '/work_order_page']);
    const orderId = await page.evaluate(() => {
      const args = window.__qor!.navigator.top!.arguments as { getString(key: string): string };
      return args.getString('workerOrderId');
    });
    expect(orderId).toMatch(/^\d+$/);
  });
});
