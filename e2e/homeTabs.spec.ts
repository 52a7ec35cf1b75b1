/*
 * Drives two tabs of the home shell in a real browser, the order list and the technician's own
 * page, and compares what is drawn with what the server recorded. Before a test the server is
 * reset; `openShell` then starts a signed-in app and waits until home has drawn its orders.
 * Requests are read back through `/__dev/requests`, a log that keeps growing until it is reset or
 * deleted, so a test that counts reloads clears it first. The order-list tab is exercised by
 * clicks and scrolling, and again by touch events sent through the browser's devtools protocol.
 */
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';
import { resetServer, seedPhone, setFault, stack, waitForHooks } from './support';

interface Recorded {
  method: string;
  query: Record<string, string>;
  json: Record<string, unknown> | null;
}

/**
 * The server narrows the log to one path; preflights are dropped here because they would show up
 * as extra entries beside the real calls.
 */
async function recorded(request: APIRequestContext, path: string): Promise<Recorded[]> {
  const reply = await request.get(`/__dev/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as Recorded[]).filter((r) => r.method !== 'OPTIONS');
}

/**
 * Seeding comes before `goto`, so the app starts with the agreement given and a token in place.
 * Waiting for an order card, not just the route, means home's first list has arrived before a test
 * switches tabs.
 */
async function openShell(page: Page): Promise<void> {
  await seedPhone(page, { agreed: true, token: 'e2e-token' });
  await page.goto('/');
  await waitForHooks(page);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
}

const orderListTab = (page: Page) => page.getByRole('region', { name: '服务单列表' });

/**
 * Scrolls in rounds of 150 ms, at most 60 of them, so about nine seconds of waiting. The footer is
 * read before a scroll is made, so a list already at its end is left where it is. The locators
 * look for the pane without `aria-hidden` anew at each use and therefore follow whichever tab is
 * showing.
 */
async function scrollTabToEnd(page: Page): Promise<void> {
  const pane = orderListTab(page).locator('.qor-order-list__pane:not([aria-hidden])');
  const footer = pane.getByTestId('list-footer');
  for (let i = 0; i < 60 && !(await footer.textContent())?.includes('已经到底部了~'); i += 1) {
    // Scrolling by the whole scroll height overshoots on purpose: the browser stops at the bottom,
    // whatever the number of rows loaded so far.
    await pane.getByTestId('paged-list').evaluate((el) => el.scrollBy(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  // When the rounds run out this turns a list that never ended into a failure that shows the
  // footer's actual text.
  await expect(footer).toHaveText('已经到底部了~');
}

test.describe('order-list tab', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test("the server's tabs, each paged to its end; an empty tab; a card opens its order and the return reloads", async ({
    page,
    request,
  }) => {
    await openShell(page);
    await page.getByRole('tab', { name: '服务单列表' }).click();
    const tab = orderListTab(page);
    await expect(tab.getByRole('heading', { name: '服务单列表' })).toBeVisible();
    await expect(tab.getByRole('tab')).toHaveText([
      '全部',
      '待预约',
      '待上门',
      '服务中',
      '已完工',
      '挂起',
      '已取消',
    ]);
    await page.screenshot({ path: 'test-results/screens/order-list-tab.png' });

    // "挂起": 85 orders, three pages
    await tab.getByRole('tab', { name: '挂起' }).click();
    await scrollTabToEnd(page);
    // An entry such as `5#2` means order type 5, page 2. The log also holds the pages of the tab
    // shown first, hence the filter on `5#` below; the exact, ordered match then rules out a page
    // skipped or asked twice.
    const asked = (await recorded(request, 'worker_order/worker_order_list')).map(
      (r) => `${r.query.order_type}#${r.query.pageNo}`,
    );
    expect(asked.filter((a) => a.startsWith('5#'))).toEqual(['5#1', '5#2', '5#3']);
    await expect(
      tab.locator('.qor-order-list__pane:not([aria-hidden])').getByTestId('order-card'),
    ).toHaveCount(85);

    // a category without orders shows the empty state and ends at once
    await tab.getByRole('tab', { name: '已取消' }).click();
    const empty = tab.locator('.qor-order-list__pane:not([aria-hidden])');
    await expect(empty.getByText('您还没有服务单哦~')).toBeVisible();
    await expect(empty.getByTestId('list-footer')).toHaveText('已经到底部了~');

    // the first tab: a card opens the detail; coming back reloads page 1 of every tab shown so far
    await tab.getByRole('tab', { name: '全部' }).click();
    await tab.locator('.qor-order-list__pane:not([aria-hidden])').getByTestId('order-card').first().click();
    await expect.poll(() => stack(page)).toEqual(['/home', '/work_order_page']);
    // Cleared while the detail is on top, so the list requests counted below are those made by the
    // return.
    await request.delete('/__dev/requests');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/home']);
    // The reloads of the three tabs may reach the server in any order, so the entries are sorted
    // before comparing. Types 0, 5 and 6 are the tabs visited above; a tab never opened must not
    // appear, nor a page 2 or 3 of type 5, although those had been loaded.
    await expect
      .poll(async () =>
        (await recorded(request, 'worker_order/worker_order_list'))
          .map((r) => `${r.query.order_type}#${r.query.pageNo}`)
          .sort(),
      )
      .toEqual(['0#1', '5#1', '6#1']);
  });
});

/** A finger moved over the page through the browser's touch input, in steps as a phone reports it. */
async function fingerDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Devtools sessions exist in Chromium alone, so this helper ties its tests to that browser.
  const client = await page.context().newCDPSession(page);
  // The protocol wants the list of points empty on `touchEnd`: the finger has left, so no point
  // remains.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const STEPS = 12;
  await touch('touchStart', from.x, from.y);
  // Counting from 1 to `STEPS` makes the last move land exactly on `to`. A drag 300 px upwards is
  // sent as 12 moves of 25 px.
  for (let i = 1; i <= STEPS; i += 1) {
    await touch('touchMove', from.x + ((to.x - from.x) * i) / STEPS, from.y + ((to.y - from.y) * i) / STEPS);
  }
  await touch('touchEnd', to.x, to.y);
  await client.detach();
}

test.describe('order-list tab by touch', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('a sideways swipe moves to the next tab and back; an upward one scrolls the list', async ({
    page,
  }) => {
    await openShell(page);
    await page.getByRole('tab', { name: '服务单列表' }).click();
    const tab = orderListTab(page);
    // Resolved again at each use: after a swipe it means the newly shown pane, not the one the
    // test began with.
    const shown = tab.locator('.qor-order-list__pane:not([aria-hidden])');
    await expect(shown.getByTestId('order-card').first()).toBeVisible();
    const selected = tab.locator('.adm-tabs-tab-active');
    await expect(selected).toHaveText('全部');
    // Measured once and reused for the three drags.
    const box = (await shown.boundingBox())!;
    const y = box.y + box.height / 2;

    // The finger starts 40 px inside the right edge and drifts 10 px down on its way, so a
    // slightly slanted stroke must still count as sideways.
    await fingerDrag(page, { x: box.x + box.width - 40, y }, { x: box.x + 40, y: y + 10 });
    await expect(selected).toHaveText('待预约');
    // The new pane has to be drawn before the swipe back begins.
    await expect(shown.getByTestId('list-footer')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/order-list-swiped.png' });
    await fingerDrag(page, { x: box.x + 40, y }, { x: box.x + box.width - 40, y: y - 10 });
    await expect(selected).toHaveText('全部');

    const list = shown.getByTestId('paged-list');
    // Gives the upward drag a known start, and shows that the 10 px of drift in the swipes did not
    // scroll this list.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    await fingerDrag(
      page,
      { x: box.x + box.width / 2, y: y + 150 },
      { x: box.x + box.width / 2 + 5, y: y - 150 },
    );
    // The finger travels 300 px, but the browser may use up part of that before it starts
    // scrolling, so well over a token movement is enough. The tab is checked afterwards because 5
    // px sideways must not change it.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await expect(selected).toHaveText('全部');
  });
});

test.describe('mine tab', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test("the technician's card, the skills page, a change of the outbound number and the settings row", async ({
    page,
    request,
  }) => {
    await openShell(page);
    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.getByRole('region', { name: '我的' });
    await expect(mine.getByText('王建国')).toBeVisible();
    await expect(mine.getByText('4个')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/mine-tab.png' });

    await mine.getByText('我的技能').click();
    await expect.poll(() => stack(page)).toEqual(['/home', '/my_skill']);
    // The four rows have to agree with the "4个" shown on the tab.
    await expect(page.locator('[data-route="/my_skill"]').getByTestId('skill-row')).toHaveCount(4);
    await page.screenshot({ path: 'test-results/screens/my-skill.png' });
    await page.goBack();

    await mine.getByText('我的外呼号码').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill('13900001111');
    await dialog.getByText('确定').click();
    await expect(mine.getByText('13900001111')).toBeVisible();
    // The log is read once, without polling, which is why the new number on the page is awaited
    // first. With no request recorded `put` would be undefined and the next line would throw.
    const [put] = await recorded(request, 'worker/dial_out_phone');
    expect(put.json).toMatchObject({ dialOutPhoneAssertId: 'AST-13900001111' });
    // the number itself never travels, only its asset id
    expect(Object.values(put.json ?? {})).not.toContain('13900001111');

    await mine.getByText('设置').click();
    await expect.poll(() => stack(page)).toEqual(['/home', '/set_page']);
  });

  test('a showing of the tab whose load fails keeps the name and both numbers', async ({ page, request }) => {
    await openShell(page);
    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.getByRole('region', { name: '我的' });
    await expect(mine.getByText('4个')).toBeVisible();
    await page.getByRole('tab', { name: '首页' }).click();
    // Set after the tab's first load has succeeded and while another tab is showing, so it is the
    // second showing that fails, with earlier values there to keep.
    await setFault(request, { path: 'worker/detail', kind: 'status500' });
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('网络异常，请稍后再试~')).toBeVisible();
    await expect(mine.getByTestId('mine-card')).toContainText('13812345678');
    await expect(mine.getByText('4个')).toBeVisible();
    // With `exact`, an element that holds the number among other text is not counted; two elements
    // must consist of the number alone.
    await expect(mine.getByText('13812345678', { exact: true })).toHaveCount(2);
  });
});
