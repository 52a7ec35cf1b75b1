/*
 * Follows messages from a push to the message centre, on to a message's detail and from there to
 * the order it links to. `signedIn` brings the app to home and empties the recorded badge counts;
 * `openCentreByPush` must come after it and leaves the centre with its first 40 rows drawn. From
 * there the tests compare the page with three records: the navigation stack, the pages asked of
 * the message list and the counts sent to the badge. Failures are produced by `setFault`, placed
 * at the moment when it hits the intended request.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetServer, seedPhone, setFault, stack, waitForHooks } from './support';

const SHOTS = 'test-results/messages';
const TAPPED_MESSAGE = JSON.stringify({ action: 2, result: { extrasMap: { type: '1' } } });

/**
 * Returns with the badge record empty, so later expectations such as `[2]` hold just what the test
 * itself caused.
 */
async function signedIn(page: Page): Promise<void> {
  await seedPhone(page, { agreed: true, token: 'e2e-token' });
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await waitForHooks(page);
  // the home page's first load has set the badge to its own unread count: the scenarios count from here on
  await expect(page.getByTestId('home-list').getByTestId('order-card').first()).toBeVisible();
  // Waiting for the count of 3 comes before clearing; cleared too early, the late 3 would land
  // among the counts of the test.
  await expect.poll(() => badgeCounts(page)).toEqual([3]);
  // `splice(0)` empties the array in place, so the port goes on adding to the same array that
  // `badgeCounts` reads. `void` keeps the removed entries from being returned.
  await page.evaluate(
    () => void (window.__qor!.port('badge') as unknown as { counts: number[] }).counts.splice(0),
  );
}

async function openCentreByPush(page: Page): Promise<void> {
  expect(await page.evaluate((text) => window.__qor!.push.emitReceiver(text), TAPPED_MESSAGE)).toBe(1);
  // Forty rows are the whole first page, so callers can rely on page 1 having been asked and
  // drawn.
  await expect(page.locator('[data-route="/message"] .qor-msg__row')).toHaveCount(40);
}

/**
 * Page numbers in the order they were asked. Keeping GET alone leaves preflights out, and the text
 * from the query is turned into numbers.
 */
async function listPages(page: Page): Promise<number[]> {
  const res = await page.request.get('/__dev/requests?path=message/list');
  return ((await res.json()) as { method: string; query: { pageNo: string } }[])
    .filter((r) => r.method === 'GET')
    .map((r) => Number(r.query.pageNo));
}

/**
 * Gives the whole history of counts, not the latest one: a count sent twice would show up as an
 * additional entry.
 */
const badgeCounts = (page: Page) =>
  page.evaluate(() => (window.__qor!.port('badge') as unknown as { counts: number[] }).counts);

/** A finger's pull down the list (touch events, as the phone sends them). */
async function pullDown(page: Page): Promise<void> {
  // The list has to be at its top before this is called, otherwise the same movement merely
  // scrolls it back.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
  // Eleven moves of 20 px from the touch at 200 down to 420, a pull of 220 px in all.
  for (let y = 220; y <= 420; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('messages', () => {
  test('a push opens the centre, which pages to its end and reloads on a pull', async ({ page, request }) => {
    await resetServer(request);
    await signedIn(page);
    await openCentreByPush(page);
    expect(await stack(page)).toEqual(['/home', '/message']);
    const centre = page.locator('[data-route="/message"]');
    await expect(centre.locator('.qor-msg__row').first()).toContainText('新服务单提醒');
    await expect(centre.getByRole('img', { name: '未读' })).toHaveCount(3);
    await page.screenshot({ path: `${SHOTS}/centre.png` });

    // Bringing the last row into view is what makes the list ask for page 2, whose 5 rows bring
    // the total to 45.
    await centre.locator('.qor-msg__row').last().scrollIntoViewIfNeeded();
    await expect(centre.locator('.qor-msg__row')).toHaveCount(45);
    await expect(centre.getByTestId('list-footer')).toHaveText('已经到底部了~');
    await page.screenshot({ path: `${SHOTS}/centre-end.png` });
    expect(await listPages(page)).toEqual([1, 2]);

    // Back to the top first, so that the finger pulls the list down instead of scrolling it.
    await centre.locator('.qor-msg__scroll').evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page);
    // The reload starts again at page 1. The row count then falls from 45 to 40, which shows that
    // the new page replaced the old rows and was not added to them.
    await expect.poll(() => listPages(page)).toEqual([1, 2, 1]);
    await expect(centre.locator('.qor-msg__row')).toHaveCount(40);
  });

  test('a page that cannot be read offers "稍后再试" and asks nothing more until it is tapped', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await signedIn(page);
    await openCentreByPush(page);
    // "data" a list of texts: a reply the data model cannot hold, once
    await setFault(request, {
      path: 'message/list',
      kind: 'code',
      code: 200,
      msg: '',
      data: ['a'],
      times: 1,
    });
    const centre = page.locator('[data-route="/message"]');
    await centre.locator('.qor-msg__row').last().scrollIntoViewIfNeeded();
    await expect(centre.getByTestId('list-footer')).toHaveText('稍后再试');
    // Gives an unwanted automatic retry time to happen; checked at once, the log could look right
    // merely because it was read too early.
    await page.waitForTimeout(1000);
    expect(await listPages(page)).toEqual([1, 2]);
    await expect(centre.locator('.qor-msg__row')).toHaveCount(40);

    // The tap asks for the failed page again and not for page 1, so the 40 rows stay and the 5
    // missing ones join them.
    await centre.getByTestId('list-footer').click();
    await expect(centre.locator('.qor-msg__row')).toHaveCount(45);
    await expect(centre.getByTestId('list-footer')).toHaveText('已经到底部了~');
    expect(await listPages(page)).toEqual([1, 2, 2]);
  });

  test('a message opens its detail, its link opens its order, and the badge follows the unread count', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    // the count is read after the message has been marked read
    await setFault(request, { path: 'message/unread_message_num', kind: 'slow', delayMs: 300 });
    await signedIn(page);
    await openCentreByPush(page);
    const centre = page.locator('[data-route="/message"]');

    await centre.locator('.qor-msg__row').first().click();
    const detail = page.locator('[data-route="/message_detail"]');
    await expect(detail.getByText('新服务单提醒')).toBeVisible();
    await expect(detail.getByTestId('message-link')).toBeVisible();
    await expect.poll(() => badgeCounts(page)).toEqual([2]);
    await page.screenshot({ path: `${SHOTS}/detail.png` });

    await detail.locator('.qor-msg-detail__card').click();
    await expect(page.locator('[data-route="/work_order_page"]')).toBeVisible();
    // Reads the arguments of the top route as well as its name, because a visible order page alone
    // would not show that it was given the linked order.
    const top = await page.evaluate(() => {
      const route = window.__qor!.navigator.top!;
      const record = route.arguments as { getString(key: string): string };
      return [route.name, record.getString('workerOrderId'), record.getString('linkType')];
    });
    expect(top).toEqual(['/work_order_page', '202612210002', 'WORKER_ORDER_DETAIL']);
    await page.screenshot({ path: `${SHOTS}/order.png` });

    // back on the detail, the message is read again (with the overlay)
    const before = (await (await page.request.get('/__dev/requests?path=message/90001')).json()) as unknown[];
    // The requests for this message were counted just before, so a larger number afterwards must
    // come from the return.
    await page.goBack();
    // The order page has to be gone from the document before the next step back, so that the two
    // closings do not overlap.
    await expect(page.locator('[data-route="/work_order_page"]')).toHaveCount(0);
    // Preflights are not filtered out of this count, so the test asks that it grows and not by how
    // much.
    await expect
      .poll(
        async () =>
          ((await (await page.request.get('/__dev/requests?path=message/90001')).json()) as unknown[]).length,
      )
      .toBeGreaterThan(before.length);

    // the second unread message: the badge drops again; its link opens the orders awaiting a booking
    await page.goBack();
    await expect(page.locator('[data-route="/message_detail"]')).toHaveCount(0);
    await centre.locator('.qor-msg__row').nth(1).click();
    await expect(detail.getByText('待预约提醒')).toBeVisible();
    // One further entry, 1, after the earlier 2. Opening the first message twice, by the tap and
    // by the return, must not have sent another count in between.
    await expect.poll(() => badgeCounts(page)).toEqual([2, 1]);
    await detail.locator('.qor-msg-detail__card').click();
    await expect.poll(() => stack(page)).toEqual(['/home', '/message', '/message_detail', '/today_task']);
  });

  test('a message whose order was reassigned says so and stays', async ({ page, request }) => {
    await resetServer(request);
    await signedIn(page);
    await openCentreByPush(page);
    await page.locator('[data-route="/message"] .qor-msg__row').nth(2).click();
    const detail = page.locator('[data-route="/message_detail"]');
    await expect(detail.getByText('服务单改派通知')).toBeVisible();
    await detail.locator('.qor-msg-detail__card').click();
    await expect(page.getByTestId('toast-message')).toHaveText('该服务单已改派，无法查看');
    await page.screenshot({ path: `${SHOTS}/reassigned.png` });
    // A wrongly opened page could arrive after the toast, so the stack is read half a second
    // later.
    await page.waitForTimeout(500);
    expect(await stack(page)).toEqual(['/home', '/message', '/message_detail']);
  });

  test('an expiry on the order check ends at the login page alone, with the expiry toast', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await signedIn(page);
    await openCentreByPush(page);
    await page.locator('[data-route="/message"] .qor-msg__row').first().click();
    const detail = page.locator('[data-route="/message_detail"]');
    await expect(detail.getByTestId('message-link')).toBeVisible();
    // Set once the detail has been drawn, so the expiry meets the order check started by the tap
    // on the card.
    await setFault(request, { path: 'worker_order/detail', kind: 'expiry', code: 31110 });
    await detail.locator('.qor-msg-detail__card').click();
    await expect(page.getByTestId('toast-message')).toHaveText('登录过期，请重新登录~');
    // The stack holds the login page alone: home, the centre and the detail must all have been
    // removed, leaving nothing to go back to.
    await expect.poll(() => stack(page)).toEqual(['/login']);
    // no order page lands over it later
    await page.waitForTimeout(1000);
    expect(await stack(page)).toEqual(['/login']);
    await expect(page.locator('[data-route="/work_order_page"]')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/expired-order-check.png` });
  });
});
