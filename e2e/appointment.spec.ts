/*
 * Drives the booking page opened from an order's detail, both for a first booking and for a
 * re-booking, in a real browser. Outcomes are judged by what the page shows, by the requests the
 * server recorded and, after a booking, by the order's status there. Each test signs in, opens the
 * page through `openFromDetail` and then acts. A fault has to be planted before the request meant
 * to meet it, and load counts are read before the step they measure.
 */
import { expect, test } from '@playwright/test';
import {
  appKeys,
  detailLoads,
  DECEMBER_16H,
  openFromDetail,
  seedDaySegmentChosen,
  requestsTo,
  serverOrder,
  signedIn,
  TAP_LOCK_MS,
} from './orderActions.support';
import { setFault, stack } from './support';

const ROUTE = '/work_order_appointment_page';
/**
 * Both ids are far below 2^53, so plain number literals hold them exactly.
 */
const UNBOOKED = 202612210003;
const BOOKED = 202612210002;
/**
 * One fragment serves both to slow the segment request and to count it, so the two always speak of
 * the same endpoint.
 */
const SEGMENTS = 'worker_order/time_interval_number';

test.describe('booking and re-booking from the detail', () => {
  test('预约 books a visit on the picker; the detail reloads booked', async ({ page, request }) => {
    await signedIn(page, request);
    await openFromDetail(page, UNBOOKED, '预约');
    await expect(page.getByRole('heading', { name: '预约', level: 1 })).toBeVisible();
    await expect(page.getByRole('button', { name: '08:00-10:00' })).toBeVisible();
    await page.screenshot({ path: 'test-results/appointment-open.png' });
    // Read after the page has opened, so a higher count later can only come from a reload that
    // followed the booking.
    const loadsBefore = await detailLoads(request);

    // `getMonth()` counts from 0, hence the + 1: on 31 December this gives "1月1日". Names match by
    // substring, so "1月1日" would also find "11月1日"; `.first()` keeps the click to a single button.
    const tomorrow = new Date(Date.now() + 86_400_000);
    await page
      .getByRole('button', { name: `${tomorrow.getMonth() + 1}月${tomorrow.getDate()}日` })
      .first()
      .click();
    await page.getByRole('button', { name: '14:00-16:00' }).click();
    await page.screenshot({ path: 'test-results/appointment-chosen.png' });
    // Two quick clicks on purpose: together with the single POST expected below, they show that a
    // double tap books once.
    await page.getByTestId('confirm-button').dblclick();
    await expect(page.getByTestId('toast-success')).toHaveText('预约成功');
    await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
    // The bar's labels run together as one text, so this fixes which buttons there are and their
    // order, with none extra.
    await expect(page.getByTestId('detail-bottom-bar')).toHaveText('改约放弃签到');
    expect(await detailLoads(request)).toBeGreaterThan(loadsBefore);

    const posts = await requestsTo(request, 'appointment/');
    expect(posts).toHaveLength(1);
    // Array equality is sensitive to order, so the order of the body's fields is pinned as well as
    // their names.
    expect(appKeys(posts[0].body, 4)).toEqual([
      'timeDetermined',
      'workerOrderId',
      'workTimeStart',
      'workTimeEnd',
    ]);
    expect(posts[0].json?.workerOrderId).toBe(String(UNBOOKED));
    expect((await serverOrder(request, UNBOOKED))?.status).toBe(1);
  });

  test('改约 under 否 with a reason; a refusal first shows the server message', async ({ page, request }) => {
    await signedIn(page, request);
    // Refuses one PUT only: the first confirm meets the refusal, and the second goes through with
    // the same choices still on the page.
    await setFault(request, {
      path: 'appointment/',
      method: 'PUT',
      kind: 'code',
      code: 40010,
      msg: '该时间段已约满',
      times: 1,
    });
    await openFromDetail(page, BOOKED, '改约');
    await expect(page.getByRole('heading', { name: '改约', level: 1 })).toBeVisible();
    await page.getByRole('radio', { name: '否' }).click();
    await page.getByRole('radio', { name: '师傅行程冲突' }).click();
    await page.getByRole('button', { name: '16:00-18:00' }).click();
    await page.screenshot({ path: 'test-results/appointment-rebook.png' });
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('toast-message')).toHaveText('该时间段已约满');
    await expect(page.locator(`[data-route="${ROUTE}"]`)).toBeVisible();

    // A second tap inside the lock would be ignored and no second PUT would go out.
    await page.waitForTimeout(TAP_LOCK_MS);
    await page.getByTestId('confirm-button').click();
    // `toHaveText` folds white space on both sides, so the line break compares as a single space.
    await expect(page.getByTestId('toast-message')).toHaveText('备忘成功，\n记得下次及时联系客户哦~');
    await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
    // booking failed: the detail offers the booking again
    await expect(page.getByTestId('detail-bottom-bar')).toHaveText('放弃预约');
    const puts = await requestsTo(request, 'appointment/');
    // The refused PUT is recorded too, which makes index 1 the accepted retry.
    expect(puts).toHaveLength(2);
    expect(appKeys(puts[1].body, 5)).toEqual([
      'timeDetermined',
      'workerOrderId',
      'failureReason',
      'appointTimeStart',
      'appointTimeEnd',
    ]);
    // Checked on the raw text: the id goes out as a bare number here, while the POST of a first
    // booking sends it as a string. The closing comma shows that the digits end there.
    expect(puts[1].body).toContain(`"workerOrderId":${BOOKED},`);
    expect(puts[1].json?.failureReason).toBe('师傅行程冲突');
  });

  test('确定 without a segment tips and sends nothing; back leaves the detail as it was', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await openFromDetail(page, UNBOOKED, '预约');
    await expect(page.getByRole('button', { name: '08:00-10:00' })).toBeVisible();
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('toast-message')).toHaveText('请选择时间段~');
    expect(await requestsTo(request, 'appointment/')).toHaveLength(0);
    const loads = await detailLoads(request);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('detail-bottom-bar')).toHaveText('放弃预约');
    // An unchanged count shows that leaving without a booking does not reload the detail.
    expect(await detailLoads(request)).toBe(loads);
  });

  test('the back key during a slow booking waits for it: the detail shows the booking', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await setFault(request, { path: 'appointment/', method: 'POST', kind: 'slow', delayMs: 3000, times: 1 });
    await openFromDetail(page, UNBOOKED, '预约');
    await page.getByRole('button', { name: '14:00-16:00' }).click();
    await page.getByTestId('confirm-button').click();
    // Proves the POST is under way before the back key is pressed; otherwise the key could simply
    // close an idle page.
    await expect(page.getByTestId('loading-net')).toBeVisible();
    await page.goBack();
    // The booking page is still on top, so the back key closed nothing while the request ran.
    expect(await stack(page)).toEqual(['/home', '/work_order_page', ROUTE]);
    await page.screenshot({ path: 'test-results/appointment-back-while-booking.png' });

    await expect(page.getByTestId('toast-success')).toHaveText('预约成功');
    await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
    await expect(page.getByTestId('detail-bottom-bar')).toHaveText('改约放弃签到');
    expect((await serverOrder(request, UNBOOKED))?.status).toBe(1);
  });

  test('a day picked while its segments load can never be booked with the previous day’s time', async ({
    page,
    request,
  }) => {
    // two slowed replies, one after the other
    test.setTimeout(60_000);
    // the reason list answers late: its reply lifts the shared overlay while another request still runs
    const segments = await seedDaySegmentChosen(page, request, UNBOOKED, '预约', () =>
      setFault(request, { path: 'selection/appointment_failure', kind: 'slow', delayMs: 5000, times: 1 }),
    );

    // Planted after the seeding, which makes its own segment request; set earlier, the single slow
    // reply would be spent there instead of on the day picked next.
    await setFault(request, { path: SEGMENTS, kind: 'slow', delayMs: 15_000, times: 1 });
    await page.getByRole('button', { name: '12月25日' }).click();
    await expect(page.getByTestId('loading-net')).toBeVisible();
    // The overlay must go within 10 s while the segments are held for 15 s, so it is the other
    // reply that lifts it. That opens the gap in which the confirm button can be tapped without
    // segments.
    await expect(page.getByTestId('loading-net')).toHaveCount(0, { timeout: 10_000 });
    expect(await requestsTo(request, SEGMENTS)).toHaveLength(2);
    await expect(segments.getByRole('button')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/appointment-day-loading.png' });
    // The tip shows that the earlier day's chosen time was dropped along with its buttons.
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('toast-message')).toHaveText('请选择时间段~');
    expect(await requestsTo(request, 'appointment/')).toHaveLength(0);

    // The 20 s limit outlasts the 15 s delay, so the click waits for the new day's segments to
    // arrive.
    await segments.getByRole('button', { name: '16:00-18:00' }).click({ timeout: 20_000 });
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('toast-success')).toHaveText('预约成功');
    const posts = await requestsTo(request, 'appointment/');
    expect(posts).toHaveLength(1);
    expect(posts[0].json).toMatchObject({ workTimeStart: DECEMBER_16H(25) });
  });
});
