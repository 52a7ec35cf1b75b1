/*
 * Tests the four status lists, and for failures also the order-list tab, on paging, pull-down,
 * closing and recovery after an error. Tables of routes and paths generate the same scenario for
 * each list, and the expected traffic is worked out by `pagesFor` from the total in the list's
 * title. `openSignedIn` lets home finish loading before a list is opened; `openFailing` goes
 * further, emptying the request log and planting a fault, so that the first recorded request is
 * the one under test. The last test holds a page back with a route handler to force an old reply
 * to arrive after a newer reload.
 */
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';
import { resetServer, seedPhone, setFault, stack, waitForHooks } from './support';

/** The page numbers asked of a list path, in order. */
async function pagesAsked(request: APIRequestContext, path: string): Promise<string[]> {
  const reply = await request.get(`/__dev/requests?path=${encodeURIComponent(path)}`);
  const records = (await reply.json()) as { method: string; query: Record<string, string> }[];
  // The numbers stay the strings of the query, so expectations compare with '1', not 1. Keeping
  // GET leaves preflights out.
  return records.filter((r) => r.method === 'GET').map((r) => r.query.pageNo);
}

/** Scrolls the top route's list down until its footer says the end has come. */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  const list = page.locator(`[data-route="${route}"] [data-testid="paged-list"]`).last();
  const footer = page.locator(`[data-route="${route}"] [data-testid="list-footer"]`).last();
  // Up to 40 rounds of 150 ms. The footer is looked at before a scroll, and the check after the
  // loop reports a list that did not end in time.
  for (let i = 0; i < 40; i += 1) {
    if ((await footer.textContent())?.includes('已经到底部了~')) return;
    await list.evaluate((el) => el.scrollBy(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  await expect(footer).toHaveText('已经到底部了~');
}

/** The pages a list asks before it knows its end: a page of fewer than 10 rows (an empty one included) ends it. */
function pagesFor(total: number): string[] {
  // With a total of 85, two full pages leave 5 rows, fewer than 10, so page 3 ends the list. With
  // 95 the third page holds 15 rows and does not end it, so an empty page 4 is asked too. With 80
  // the remainder is 0 and page 3 comes back empty.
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
  // The x position stays the same throughout; lifting the finger is sent with an empty list of
  // points, as the protocol requires.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const release = page.locator(`[data-route="${route}"]`).getByText('释放立即刷新');
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await touch('touchStart', box.y + 30);
    // Sixteen moves from 30 to 330 px below the list's top, the first at the starting point
    // itself, making a pull of 300 px.
    for (let y = box.y + 30; y <= box.y + 330; y += 20) await touch('touchMove', y);
    // The second handler turns the timeout into `false`, so a pull that fell short leads to
    // another attempt and not to a failed test.
    const ready = await release.waitFor({ timeout: 1500 }).then(
      () => true,
      () => false,
    );
    // The finger is lifted whether or not the header was ready, since the next attempt needs a
    // fresh `touchStart`. After three vain attempts the method returns quietly, and the caller's
    // check for a reload fails instead.
    await touch('touchEnd', box.y + 330);
    if (ready) break;
    // Time for the list to settle back before it is pulled again.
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

/**
 * Shared by the tests of scrolling, closing and failing. `path` is the form the request log and
 * the faults use, without the API prefix; `title` is the heading without its count.
 */
const LISTS = [
  { route: '/today_task', path: 'appointment/await_list', title: '待预约' },
  { route: '/appoint_fail', path: 'appointment/failed_list', title: '预约失败' },
  { route: '/pending', path: 'worker_order/pending_list', title: '挂起列表' },
  { route: '/not_complete', path: 'worker_order/unfinished_work_list', title: '未完工列表' },
];

/**
 * Takes the route first and the page later, so the result fits the `open` argument of
 * `openFailing`. `void` makes the evaluated function return nothing, so the test does not wait for
 * whatever `pushNamed` gives back.
 */
const openList = (route: string) => (page: Page) =>
  page.evaluate((name) => void window.__qor!.navigator.pushNamed(name), route);

test.describe('status lists', () => {
  for (const { route, path, title } of LISTS) {
    test(`${title}: the total in the title, every page scrolled to the end`, async ({ page, request }) => {
      await resetServer(request);
      await openSignedIn(page);
      await page.evaluate((name) => void window.__qor!.navigator.pushNamed(name), route);
      const heading = page.locator(`[data-route="${route}"] h1`);
      // The pattern requires a number in brackets, so this also waits until the total has arrived.
      // The backslashes are doubled because the pattern is built from a template string.
      await expect(heading).toHaveText(new RegExp(`^${title}\\(\\d+\\)$`));
      const total = Number(/\((\d+)\)/.exec((await heading.textContent())!)![1]);
      // More than 80 rows means at least three pages at 40 a page, so the scrolling below really
      // has to page.
      expect(total).toBeGreaterThan(80);
      await scrollToEnd(page, route);
      expect(await pagesAsked(request, path)).toEqual(pagesFor(total));
      // Having as many cards as the title says shows that no row was lost or drawn twice where
      // pages meet.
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
    // A second '1' and no '2': the pull reloaded the first page and did not go on to the next.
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

/** Console errors, uncaught page errors and crash reports, and whether the route error page was ever drawn. */
async function watchForFaults(page: Page): Promise<() => Promise<string[]>> {
  // Filled by listeners on the test's side. It must be set up after the app has loaded, because
  // the flag and the observer below live in the page and a new load would drop them.
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') seen.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => seen.push(`page error: ${error.message}`));
  await page.evaluate(() => {
    const w = window as unknown as { __routeFailedSeen?: boolean };
    w.__routeFailedSeen = false;
    // The flag stays set once the error page has been seen, so one that was drawn and removed
    // again during a closing is still reported.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="route-failed"]')) w.__routeFailedSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The caller runs this at the end; it joins the three sources into one list, so comparing with
  // an empty array prints whatever went wrong.
  return async () => {
    const { failedSeen, reports } = await page.evaluate(() => ({
      failedSeen: (window as unknown as { __routeFailedSeen?: boolean }).__routeFailedSeen,
      reports: (window.__qor!.port('crashReport') as unknown as { reports: { message: string }[] }).reports,
    }));
    return [
      ...seen,
      ...(failedSeen ? ['the route error page was drawn'] : []),
      ...reports.map((r) => `crash report: ${r.message}`),
    ];
  };
}

test.describe('status lists closing', () => {
  for (const { route, title } of LISTS) {
    test(`${title}: closed by the title-bar back and by the system back, it slides out as it was`, async ({
      page,
      request,
    }) => {
      await resetServer(request);
      await openSignedIn(page);
      const faults = await watchForFaults(page);
      const layer = page.locator(`[data-route="${route}"]`);
      // Kept as functions so that a closing happens when the loop calls it, after the list has
      // been opened, and not while the table is built.
      const closings: [string, () => Promise<unknown>][] = [
        ['title-bar back', () => layer.getByRole('button', { name: '返回' }).click()],
        ['system back', () => page.goBack()],
      ];
      // Both ways run in the same page, so the second round also shows that the list can be opened
      // again after being closed.
      for (const [, close] of closings) {
        await openList(route)(page);
        await expect(layer.getByTestId('order-card').first()).toBeVisible();
        // The entering slide must be over first; otherwise the closing would start from a
        // half-entered page.
        await expect(layer).not.toHaveClass(/qor-route--enter/);
        await close();
        await expect.poll(() => stack(page)).toEqual(['/home']);
        // The stack shrinks before this has to hold: the layer may stay in the document while it
        // slides out, and must then be removed.
        await expect(layer).toHaveCount(0);
      }
      expect(await faults()).toEqual([]);
    });
  }
});

/** The order-list tab's first tab, "全部", shown for the first time. */
async function openOrderListTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '服务单列表' }).click();
}

/** Signed in, nothing recorded yet, the fault in place, then the list opened. */
async function openFailing(
  page: Page,
  request: APIRequestContext,
  fault: Record<string, unknown>,
  open: (page: Page) => Promise<unknown>,
): Promise<void> {
  // The order matters. Home's start-up requests are made and forgotten before the fault is set, so
  // the fault cannot spoil the start-up and the log begins with the list's own requests.
  await resetServer(request);
  await openSignedIn(page);
  await request.delete('/__dev/requests');
  await setFault(request, fault);
  await open(page);
}

/** The network toast of a failed request has come and gone. */
async function networkToastCameAndWent(page: Page): Promise<void> {
  const toast = page.getByText('网络异常，请稍后再试~');
  // One toast, not several, and then none. Waiting for it to vanish also leaves time in which an
  // automatic repeat would show up in the log.
  await expect(toast).toHaveCount(1);
  await expect(toast).toHaveCount(0);
}

const FIRST_PAGE_FAILS = [
  ...LISTS.map(({ route, path, title }) => ({
    title,
    path,
    scope: `[data-route="${route}"]`,
    open: openList(route),
  })),
  {
    title: '服务单列表',
    path: 'worker_order/worker_order_list',
    scope: '[aria-label="服务单列表"] .qor-order-list__pane:not([aria-hidden])',
    open: openOrderListTab,
  },
];

test.describe('a failed first page', () => {
  for (const { title, path, scope, open } of FIRST_PAGE_FAILS) {
    // The fault has no `times`, so it stays until it is deleted. A list that retried by itself
    // would keep failing and leave more than one '1' in the log.
    test(`${title}: a lasting 500 is asked once, until a tap on "稍后再试"`, async ({ page, request }) => {
      await openFailing(page, request, { path, kind: 'status500' }, open);
      const footer = page.locator(scope).getByTestId('list-footer');
      await expect(footer).toHaveText('稍后再试');
      // the toast of the one failure has come and gone: still that one request
      await networkToastCameAndWent(page);
      expect(await pagesAsked(request, path)).toEqual(['1']);
      await expect(footer).toHaveText('稍后再试');

      // Lifted before the tap, so the retry gets a proper reply and the cards can appear.
      await request.delete('/__dev/fault');
      await footer.click();
      await expect(page.locator(scope).getByTestId('order-card').first()).toBeVisible();
      expect(await pagesAsked(request, path)).toEqual(['1', '1']);
    });
  }

  test('待预约: a reply that is not JSON waits for a pull-down, which reads the server clock first', async ({
    page,
    request,
  }) => {
    const path = 'appointment/await_list';
    await openFailing(page, request, { path, kind: 'notJson' }, openList('/today_task'));
    const footer = page.locator('[data-route="/today_task"]').getByTestId('list-footer');
    await expect(footer).toHaveText('稍后再试');
    await networkToastCameAndWent(page);
    expect(await pagesAsked(request, path)).toEqual(['1']);

    await request.delete('/__dev/fault');
    await pullDown(page, '/today_task');
    await expect(page.locator('[data-route="/today_task"]').getByTestId('order-card').first()).toBeVisible();
    // The whole log is read here, not the part for one path, because the order between two
    // different paths is what counts.
    const reply = await request.get('/__dev/requests');
    const asked = ((await reply.json()) as { method: string; path: string }[])
      .filter((r) => r.method === 'GET')
      .map((r) => r.path.replace('/vq_worker_api/', ''))
      .filter((p) => p === 'config/system_time' || p === path);
    // The clock is read before the list both on opening and on the pull-down. The clock request
    // made at start-up, if there was one, is not among these, as the log was cleared before the
    // list was opened.
    expect(asked).toEqual(['config/system_time', path, 'config/system_time', path]);
  });

  test('预约失败: a refusal is asked once; a tap asks once more', async ({ page, request }) => {
    const path = 'appointment/failed_list';
    await openFailing(
      page,
      request,
      { path, kind: 'code', code: 31314, msg: '暂无权限' },
      openList('/appoint_fail'),
    );
    const layer = page.locator('[data-route="/appoint_fail"]');
    const footer = layer.getByTestId('list-footer');
    await expect(footer).toHaveText('稍后再试');
    // The bare title, without a number in brackets: a refused first page gives no total to show.
    await expect(layer.locator('h1')).toHaveText('预约失败');
    expect(await pagesAsked(request, path)).toEqual(['1']);

    await footer.click();
    await expect.poll(() => pagesAsked(request, path)).toEqual(['1', '1']);
    await expect(footer).toHaveText('稍后再试');
    // Asked again once the footer is back at its retry text: the refusal still stands, and the tap
    // must have led to one request, not a series.
    expect(await pagesAsked(request, path)).toEqual(['1', '1']);
    await page.screenshot({ path: 'test-results/screens/list-appoint_fail-refused.png' });
  });
});

test('a pull-up failing after a newer pull-down leaves the fresh rows paging on', async ({
  page,
  request,
}) => {
  const path = 'worker_order/pending_list';
  await resetServer(request);
  await openSignedIn(page);
  // Starts as an empty function because the compiler cannot see that the promise's executor runs
  // at once and puts the real resolver here.
  let releasePageTwo: () => void = () => undefined;
  const pageTwoHeld = new Promise<void>((resolve) => (releasePageTwo = resolve));
  let pageTwoAsked: () => void = () => undefined;
  const pageTwoArrived = new Promise<void>((resolve) => (pageTwoAsked = resolve));
  let heldOnce = false;
  await page.route(`**/vq_worker_api/${path}?*`, async (route) => {
    const url = new URL(route.request().url());
    // Holds the first GET for page 2. Other pages, preflights and any later request for page 2 go
    // on to the server.
    if (heldOnce || url.searchParams.get('pageNo') !== '2' || route.request().method() !== 'GET') {
      await route.fallback();
      return;
    }
    // Set before the wait, so a second request for page 2 made while the first is held passes
    // through.
    heldOnce = true;
    pageTwoAsked();
    await pageTwoHeld;
    // Answered here without reaching the server, so the held request is missing from its log. That
    // is why the log shows two requests for page 1 and no '2' after the pull-down.
    await route.fulfill({ status: 500, body: 'down' });
  });
  await openList('/pending')(page);
  const layer = page.locator('[data-route="/pending"]');
  await expect(layer.getByTestId('order-card').first()).toBeVisible();
  await layer.getByTestId('paged-list').evaluate((el) => el.scrollBy(0, el.scrollHeight));
  // The pull-up must be under way before the reload starts, or there would be no older request to
  // fail late.
  await pageTwoArrived;

  await layer.getByTestId('paged-list').evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page, '/pending');
  await expect.poll(() => pagesAsked(request, path)).toEqual(['1', '1']);
  await expect(layer.getByTestId('order-card')).toHaveCount(40);
  // Released after the 40 fresh rows are drawn, so the 500 belongs to a list state that has
  // already been replaced.
  releasePageTwo();

  // the fresh rows page on: the next pull-up asks page 2 again, and the footer never offered a retry
  await scrollToEnd(page, '/pending');
  // Compares the first three entries alone, since how many pages follow depends on the total. The
  // '2' is the new request, which did reach the server.
  expect((await pagesAsked(request, path)).slice(0, 3)).toEqual(['1', '1', '2']);
  await expect(layer.getByText('稍后再试')).toHaveCount(0);
});
