/*
 * Slips a bad element into one list reply at a time and checks that the app still shows every
 * proper record. The home page has its own test because its tiles and badge must survive too; the
 * other lists share one test body, driven by the `LISTS` table. That body measures the list before
 * the fault is planted and opens it afterwards, so the expected count comes from a good reply.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { resetServer, SEED_HOME_TILES, seedPhone, setFault, stack, waitForHooks } from './support';

/** How many records the stand-in's list path holds on its first page, asked as the app asks it. */
async function firstPageSize(request: APIRequestContext, path: string, query: string): Promise<number> {
  // `query` is appended as it stands, so it must be empty or begin with "&".
  const reply = await request.get(`/vq_worker_api/${path}?pageNo=1&pageSize=40${query}`);
  const { data } = (await reply.json()) as { data: unknown[] | { results: unknown[] } };
  // Some lists answer with a bare array, others with an object holding `results`; both are
  // counted.
  return (Array.isArray(data) ? data : data.results).length;
}

async function openHome(page: Page): Promise<void> {
  // The token and the consent are stored before the first load, so the app starts straight on the
  // home page.
  await seedPhone(page, { agreed: true, token: 'e2e-token' });
  await page.goto('/');
  await waitForHooks(page);
  await expect.poll(() => stack(page)).toEqual(['/home']);
}

/** The warnings the app printed about elements it left out. */
function leftOutWarnings(page: Page): string[] {
  // The array is returned empty and filled by the listener later, so call this before the page
  // loads and read it once the list is drawn.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().includes('is not a record'))
      lines.push(message.text());
  });
  return lines;
}

/**
 * Each `open` goes to its list from the home page and returns a locator for the rows, which is
 * evaluated only when the test counts them.
 */
const LISTS: {
  name: string;
  path: string;
  query?: string;
  open: (page: Page) => Promise<Locator>;
}[] = [
  {
    name: 'a status list',
    path: 'worker_order/pending_list',
    open: async (page) => {
      // `void` drops the result of `pushNamed`, so `evaluate` has nothing to wait for.
      await page.evaluate(() => void window.__qor!.navigator.pushNamed('/pending'));
      return page.locator('[data-route="/pending"]').getByTestId('order-card');
    },
  },
  {
    name: "the order-list tab's first tab",
    path: 'worker_order/worker_order_list',
    query: '&order_type=0',
    open: async (page) => {
      await page.getByRole('tab', { name: '服务单列表' }).click();
      // Limited to the pane not hidden, or cards in the neighbouring tabs' panes would be counted
      // too.
      return page
        .getByRole('region', { name: '服务单列表' })
        .locator('.qor-order-list__pane:not([hidden])')
        .getByTestId('order-card');
    },
  },
  {
    name: 'the agreement list',
    path: 'app/agreement',
    open: async (page) => {
      await page.evaluate(() => void window.__qor!.navigator.pushNamed('/user_agreement'));
      return page.locator('[data-route="/user_agreement"]').getByRole('listitem');
    },
  },
  {
    name: 'the message centre',
    path: 'message/list',
    open: async (page) => {
      await page.evaluate(() => void window.__qor!.navigator.pushNamed('/message'));
      return page.locator('[data-route="/message"] .qor-msg__row');
    },
  },
];

test.describe('one element of a list of records that is not a record', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test("home: a null among the day's records leaves the other cards, the tiles and the badge", async ({
    page,
    request,
  }) => {
    const warnings = leftOutWarnings(page);
    await setFault(request, { path: 'worker_order/home_page', kind: 'badRecord', index: 3 });
    await openHome(page);
    const cards = page.getByTestId('home-list').getByTestId('order-card');
    await expect(cards).toHaveCount(22);
    await expect(page.getByTestId('status-tile')).toHaveText(SEED_HOME_TILES);
    await expect(page.getByTestId('message-badge')).toHaveText('3');
    await expect(page.getByText('您还没有服务单哦~')).toHaveCount(0);
    // This check does not retry; it relies on the cards above being drawn already.
    expect(warnings.some((line) => line.includes('"results"'))).toBe(true);
    await page.screenshot({ path: 'test-results/bad-record-home.png' });
  });

  for (const list of LISTS) {
    test(`${list.name}: a null among the records leaves every record shown`, async ({ page, request }) => {
      const size = await firstPageSize(request, list.path, list.query ?? '');
      // With at least three records, index 1 falls inside the list, with good records on both
      // sides.
      expect(size).toBeGreaterThan(2);
      await openHome(page);
      await expect(page.getByTestId('home-list').getByTestId('order-card').first()).toBeVisible();
      await setFault(request, { path: list.path, kind: 'badRecord', index: 1 });
      const rows = await list.open(page);
      // The full size is expected, not one fewer: the null comes on top of the records, so 5
      // records and a null must give 5 rows.
      await expect(rows).toHaveCount(size);
    });
  }
});
