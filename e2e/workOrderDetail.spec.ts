/*
 * Drives the work-order detail page in a browser and checks what it shows, which requests reach
 * the server and what it hands to other apps. The tests share one pattern: put server, clock,
 * position and login in place, open a seed order by its id, act on the page, then compare the page
 * with the server's own record of the order and of the requests. The check-in tests build on two
 * helpers, one preparing an order with an open visit window and one that also opens the
 * out-of-range pop-up. Server state outlives a page, so the preparation has to come before the
 * detail is opened.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import gcoord from 'gcoord';
import { openRoute, requestsTo, routeResults, serverOrder, signedIn } from './orderActions.support';
import { resetServer, seedPhone, setFault, waitForHooks } from './support';

const DETAIL = '/work_order_page';
// seed orders by state: 202612210001 + index (the index's state cycles 0 1 0 1 2 3 11 ...)
const UNBOOKED = 202612210003;
/**
 * Index 1 of the cycle, hence state 1; a check-in that succeeds moves it to 2, and a refused one
 * must leave it at 1.
 */
const BOOKED = 202612210002;
const UNDER_WAY = 202612210005;
const FINISHED = 202612210006;
const BOOKING_FAILED = 202612210007;
/** Colours as drawn: the bar's button that can act (0xFF1770FF), the check-in's normal and other verdicts. */
const BAR_BLUE = 'rgb(23, 112, 255)';
const CHECK_IN_BLUE = 'rgb(49, 128, 255)';
const CHECK_IN_ORANGE = 'rgb(255, 128, 26)';

/**
 * The part of a server order these tests read. The two times are epoch milliseconds held as text,
 * so they need Number() before anything is added: with a string, + would join digits instead of
 * adding.
 */
interface SeedOrder {
  lng: number;
  lat: number;
  workTimeStart: string;
  workTimeEnd: string;
  customerPhoneAssertId: string;
}

/** Puts the browser's position at an AMap (GCJ-02) point, `eastM` metres east of it. */
async function standAt(context: BrowserContext, order: SeedOrder, eastM = 0): Promise<void> {
  // One degree of longitude spans 111,320 m times the cosine of the latitude. At latitude 31 that
  // is about 95,420 m, so 2500 m east adds about 0.0262 degrees.
  const lng = Number(order.lng) + eastM / (111_320 * Math.cos((Number(order.lat) * Math.PI) / 180));
  // Browser geolocation speaks WGS-84 while the order's point is GCJ-02; without the conversion
  // the simulated position would be shifted away from the site. gcoord takes and returns longitude
  // first.
  const [longitude, latitude] = gcoord.transform([lng, Number(order.lat)], gcoord.GCJ02, gcoord.WGS84);
  await context.setGeolocation({ longitude, latitude, accuracy: 10 });
}

async function openDetail(page: Page, id: number, extra: Record<string, unknown> = {}): Promise<void> {
  await openRoute(page, DETAIL, { workerOrderId: id, ...extra });
  // Waits until the title has text, so that callers act on a loaded order and not on an empty
  // shell.
  await expect(page.getByTestId('detail-status-title')).not.toHaveText('');
}

/**
 * A booked order whose visit window is open by the server's clock. The browser's location is allowed before the
 * app starts: a position watch refused once is not tried again.
 */
async function bookedInWindow(
  page: Page,
  context: BrowserContext,
  request: Parameters<typeof signedIn>[1],
  eastM: number,
): Promise<SeedOrder> {
  // The order is read after the reset because its coordinates and times feed the later steps: the
  // position comes from its point, and the clock is set one minute past its start.
  await resetServer(request);
  const order = (await serverOrder(request, BOOKED)) as unknown as SeedOrder;
  await context.grantPermissions(['geolocation']);
  await standAt(context, order, eastM);
  await signedIn(page, request);
  await request.post('/__dev/state', { data: { nowMs: Number(order.workTimeStart) + 60_000 } });
  return order;
}

/** The booked order's detail opened to check in 2.5 km away: the pop-up shows, out of range. */
async function checkInFromAfar(page: Page, context: BrowserContext, request: Parameters<typeof signedIn>[1]) {
  const order = await bookedInWindow(page, context, request, 2500);
  // With isSignIn the page begins the check-in by itself, so no tap on the bar is needed to bring
  // up the pop-up.
  await openDetail(page, BOOKED, { isSignIn: true });
  const popup = page.getByRole('dialog', { name: '签到' });
  await expect(popup).toBeVisible();
  await expect(popup.getByTestId('signin-range-hint')).toHaveText('不在签到范围');
  // Hands back the order so that callers can move the browser relative to the same site. The
  // locator is resolved anew at each use, so it also finds a pop-up that was closed and opened
  // again.
  return { order, popup };
}

test.describe('the work-order detail', () => {
  test('shows each state with its rows, goods and bar', async ({ page, request }) => {
    await signedIn(page, request);
    const states = [
      [UNBOOKED, 'unAppointment', '放弃预约'],
      [BOOKING_FAILED, 'appointmentFailed', '放弃预约'],
      [BOOKED, 'appointmentDone', '改约放弃签到'],
      [UNDER_WAY, 'signInDone', '挂起放弃完工'],
      [FINISHED, 'workDone', null],
    ] as const;
    for (const [id, status, bar] of states) {
      await openDetail(page, id);
      await expect(page.getByTestId('work-order-detail')).toHaveAttribute('data-status', status);
      // A finished order has no bar at all. For the others the text must match in full, so the
      // labels run together in button order and an extra or missing button fails.
      if (bar === null) await expect(page.getByTestId('detail-bottom-bar')).toHaveCount(0);
      else await expect(page.getByTestId('detail-bottom-bar')).toHaveText(bar);
      if (status === 'unAppointment' || status === 'signInDone' || status === 'workDone') {
        await expect(page.getByTestId('loading-net')).toHaveCount(0);
        await page.waitForTimeout(300);
        await page.screenshot({ path: `test-results/detail-${status}.png` });
      }
      await page.getByRole('button', { name: '返回' }).click();
      // The old detail must be gone before the next id opens, or the next round's locators could
      // match the page of the previous order.
      await expect(page.getByTestId('work-order-detail')).toHaveCount(0);
    }
  });

  test('a check-in in range and in time goes straight through', async ({ page, context, request }) => {
    await bookedInWindow(page, context, request, 0);
    await openDetail(page, BOOKED, { isSignIn: true });
    await expect(page.getByTestId('toast-success')).toHaveText('签到成功');
    await expect(page.getByTestId('work-order-detail')).toHaveAttribute('data-status', 'signInDone');
    await expect(page.getByTestId('detail-bottom-bar')).toHaveText('挂起放弃完工');
    // Exactly one request: a check-in sent twice would fail here even though the page looks right.
    expect(await requestsTo(request, 'worker_order/opt/sign_in')).toHaveLength(1);
    expect((await serverOrder(request, BOOKED))?.status).toBe(2);
  });

  test('out of range opens the pop-up; after moving into range "重新定位" lets it through', async ({
    page,
    context,
    request,
  }) => {
    const { order, popup } = await checkInFromAfar(page, context, request);
    await expect(popup.getByText('异常签到')).toBeVisible();
    await expect(popup.getByTestId('checkin-map-area')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/detail-checkin-popup.png' });

    // 100 m counts as in range and 2500 m does not; the exact limit between them is not tested.
    await standAt(context, order, 100);
    await expect(popup.getByTestId('checkin-map-device')).toBeVisible();
    await page.waitForTimeout(600);
    await popup.getByRole('link', { name: '重新定位' }).click();
    await expect(popup.getByTestId('signin-range-hint')).toHaveText('已进入签到范围');
    await expect(popup.getByText('立即签到')).toHaveCSS('background-color', CHECK_IN_BLUE);
    await page.screenshot({ path: 'test-results/detail-checkin-popup-in-range.png' });
    await popup.getByText('立即签到').click();
    await expect(page.getByTestId('toast-success')).toHaveText('签到成功');
    await expect(popup).toHaveCount(0);
    await expect(page.getByTestId('work-order-detail')).toHaveAttribute('data-status', 'signInDone');
  });

  test('a check-in after moving sends the new position; closed by the back key, it still says "签到成功"', async ({
    page,
    context,
    request,
  }) => {
    const { order, popup } = await checkInFromAfar(page, context, request);
    await expect(popup.getByText('异常签到')).toHaveCSS('background-color', CHECK_IN_ORANGE);
    await popup.getByRole('button', { name: '关闭' }).click();
    await expect(popup).toHaveCount(0);

    // the technician walks to the site, and the visit window closes meanwhile: the pop-up asks again
    await standAt(context, order, 100);
    // One minute past the window's end: the position is now fine but the time is not, so the tap
    // opens the pop-up again instead of checking in directly.
    await request.post('/__dev/state', { data: { nowMs: Number(order.workTimeEnd) + 60_000 } });
    const barSignIn = page.locator('.qor-detail-bar__action', { hasText: '签到' });
    await expect(barSignIn).toHaveCSS('background-color', BAR_BLUE);
    await barSignIn.click();
    await expect(popup.getByTestId('signin-range-hint')).toHaveText('已进入签到范围');
    await expect(popup.getByText('已超出上门时间段')).toBeVisible();
    // The two-second delay keeps the request in flight long enough for the back key to close the
    // pop-up before the reply arrives.
    await setFault(request, { path: 'worker_order/opt/sign_in', kind: 'slow', delayMs: 2000, times: 1 });
    await popup.getByText('异常签到').click();
    await expect(page.getByRole('alertdialog')).toContainText('您已超时，确定要签到吗？');
    // The exact match is needed because the dialog's question also contains "签到".
    await page.getByRole('alertdialog').getByText('签到', { exact: true }).click();
    await expect(page.getByTestId('loading-net')).toBeVisible();
    await page.goBack();
    await expect(popup).toHaveCount(0);

    await expect(page.getByTestId('toast-success')).toHaveText('签到成功');
    await expect(page.getByTestId('work-order-detail')).toHaveAttribute('data-status', 'signInDone');
    const [signIn] = await requestsTo(request, 'worker_order/opt/sign_in');
    const site = Number(order.lng) + 100 / (111_320 * Math.cos((Number(order.lat) * Math.PI) / 180));
    // 1e-4 degrees is about 11 m at most, enough slack for the coordinate conversion there and
    // back. The earlier position, 2400 m further east, would miss by more than 0.02 degrees.
    expect(Math.abs(Number(signIn.json?.lng) - site)).toBeLessThan(1e-4);
    expect(Math.abs(Number(signIn.json?.lat) - Number(order.lat))).toBeLessThan(1e-4);
  });

  test("a refused check-in shows the server's message and the pop-up stays", async ({
    page,
    context,
    request,
  }) => {
    await bookedInWindow(page, context, request, 2500);
    // Set before the detail opens, so the fault is already waiting when the check-in is sent.
    await setFault(request, {
      path: 'worker_order/opt/sign_in',
      kind: 'code',
      code: 31312,
      msg: '请在上门时间段内签到',
    });
    await openDetail(page, BOOKED, { isSignIn: true });
    const popup = page.getByRole('dialog', { name: '签到' });
    await expect(popup.getByText('异常签到')).toBeVisible();
    await popup.getByText('异常签到').click();
    // Here the question is about distance, since the clock is inside the window; the late check-in
    // is asked about time instead.
    await expect(page.getByRole('alertdialog')).toContainText('未到服务地点？直接签到');
    await page.getByRole('alertdialog').getByText('签到', { exact: true }).click();
    await expect(page.getByTestId('toast-message')).toHaveText('请在上门时间段内签到');
    await expect(popup).toBeVisible();
    expect((await serverOrder(request, BOOKED))?.status).toBe(1);
  });

  test('the customer is called through a privacy number', async ({ page, request }) => {
    await signedIn(page, request);
    await request.post('/__dev/state', { data: { versionInfo: { dataSecuritySwitch: true } } });
    // The switch is changed after sign-in, so the app is started again to pick it up.
    await page.reload();
    await waitForHooks(page);
    const order = (await serverOrder(request, BOOKED)) as unknown as SeedOrder;
    await openDetail(page, BOOKED);
    await page.getByRole('button', { name: '联系客户' }).click();
    await expect(page.getByRole('dialog', { name: '将使用该号码加密呼出' })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/detail-privacy-call.png' });
    await page.getByRole('button', { name: '立即呼叫' }).click();
    // Polled because the number is dialled only some time after the tap. The expected number ends
    // in the last four digits of the id, other characters dropped: an id "a12-3456" would give
    // tel:17100003456.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window.__qor!.port('urlLauncher') as unknown as { launched: string[] }).launched,
        ),
      )
      .toEqual([`tel:1710000${order.customerPhoneAssertId.replace(/\D/g, '').slice(-4)}`]);
    const [bind] = await requestsTo(request, 'users/privacy_bind');
    expect(bind.json?.targetAssertId).toBe(order.customerPhoneAssertId);
  });

  test('the customer-service call refuses a server number that is no phone number, and says so', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    // Stored before the first page load, so no reload is needed here.
    await request.post('/__dev/state', { data: { customerService: { mobile: '4008206688#?x=1' } } });
    await seedPhone(page, { agreed: true, token: 'tok-e2e' });
    await page.goto('/');
    await waitForHooks(page);
    await openDetail(page, BOOKED);
    await page.getByTestId('appbar-actions').getByRole('button').click();
    const card = page.getByRole('dialog', { name: '拨打' });
    // The card shows the number just as the server sent it; the refusal comes only on the tap to
    // call.
    await expect(card.getByTestId('call-phone')).toHaveText('4008206688#?x=1');
    await card.getByRole('button', { name: '立即呼叫' }).click();
    await expect(page.getByTestId('toast-message')).toHaveText('号码格式有误，无法拨打');
    await page.screenshot({ path: 'test-results/detail-customer-service-refused.png' });
    // Read once without polling: the toast has already shown that the tap was handled, and nothing
    // may have been launched.
    expect(
      await page.evaluate(
        () => (window.__qor!.port('urlLauncher') as unknown as { launched: string[] }).launched,
      ),
    ).toEqual([]);
  });

  test("navigation hands the order's coordinates to the map app", async ({ page, request }) => {
    await signedIn(page, request);
    const order = (await serverOrder(request, BOOKED)) as unknown as SeedOrder;
    await openDetail(page, BOOKED);
    await page.getByRole('link', { name: '导航' }).click();
    await expect(page.getByText('请选择导航地图')).toBeVisible();
    await page.getByText('高德地图', { exact: true }).click();
    // One launch only, carrying the order's latitude and longitude unchanged, with no conversion
    // to another coordinate system.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window.__qor!.port('urlLauncher') as unknown as { launched: string[] }).launched,
        ),
      )
      .toEqual([expect.stringContaining(`dlat=${order.lat}&dlon=${order.lng}`)]);
  });

  test('"放弃" from the bar: a give-up that goes through closes the detail with 1', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await openDetail(page, BOOKED);
    await page.getByTestId('detail-bottom-bar').getByText('放弃').click();
    await expect(page.getByRole('radio', { name: '距离太远，无法上门' })).toBeVisible();
    await page.getByRole('radio', { name: '距离太远，无法上门' }).click();
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('toast-success')).toHaveText('已提交！');
    await expect(page.getByTestId('work-order-detail')).toHaveCount(0);
    // The result reaches the opener when the route closes; the list must hold this one entry, so a
    // second close or another result would fail.
    await expect.poll(() => routeResults(page)).toEqual([{ name: DETAIL, result: 1 }]);
  });
});
