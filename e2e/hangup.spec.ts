/*
 * Hangs up an order in service through the real page, with chromium's fake camera supplying the
 * photos. A test opens the page from the detail, takes at least one photo, picks a time segment
 * and confirms; leaving out the photo or the segment is stopped by a toast. The checks then follow
 * the result to the server's log, the stored photos and the reload of the detail. Photo uploads
 * and segment loads share one loading overlay, and the last test makes them overlap on purpose.
 */
import { expect, test, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import {
  appKeys,
  DECEMBER_16H,
  detailLoads,
  openFromDetail,
  seedDaySegmentChosen,
  requestsTo,
  serverOrder,
  signedIn,
  TAP_LOCK_MS,
} from './orderActions.support';
import { cameraReady, shoot, setFault } from './support';

const ROUTE = '/work_order_hangeUp_page';
/** An order in service: its bar offers 挂起. */
const ORDER_ID = 202612210005;
/**
 * Serves both to slow the reply and to count the loads, so the two always mean the same endpoint.
 */
const SEGMENTS = 'worker_order/time_interval_number';
const PENDING = 'worker_order/opt/pending';

// launchOptions set here replace the configured object as a whole, which is why the browser path
// and the common arguments are given again. The two extra flags supply a generated camera picture
// and accept the camera prompt without a click.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

/** Takes one photo through the camera page on chromium's fake camera: "点击拍照", the shutter, "确定". */
async function takePhoto(page: Page): Promise<void> {
  // A tap just before, such as the confirm of a refused try or the end of the previous photo, may
  // still hold the tap lock.
  await page.waitForTimeout(TAP_LOCK_MS);
  await page.getByRole('button', { name: '点击拍照' }).click();
  await cameraReady(page);
  await shoot(page);
  await page.getByTestId('take-pic-page').getByText('确定').click();
  // This waits for the camera page to close, not for the upload. A caller that needs the photo in
  // place has to wait for hangup-photo itself.
  await expect(page.locator('[data-route="/take_pic"]')).toHaveCount(0);
}

test.describe('hanging an order up from the detail', () => {
  test('with a reason, a remark, two photos and the next contact time', async ({ page, request }) => {
    await signedIn(page, request);
    await openFromDetail(page, ORDER_ID, '挂起');
    await expect(page.getByRole('radio', { name: '客户临时外出' })).toBeVisible();
    // Taken with the page already open, so the comparison at the end counts a load made after this
    // point.
    const loads = await detailLoads(request);
    await expect(page.getByTestId('photo-counter')).toHaveText('0/3');
    await page.screenshot({ path: 'test-results/hangup-open.png' });

    await page.getByRole('radio', { name: '现场条件不具备安装' }).click();
    await page
      .getByRole('textbox', { name: '请描述您的详细问题（必填)' })
      .fill('  墙体为空心砖，需客户确认打孔位置  ');
    await takePhoto(page);
    await expect(page.getByTestId('hangup-photo')).toHaveCount(1);
    await takePhoto(page);
    await expect(page.getByTestId('hangup-photo')).toHaveCount(2);
    await expect(page.getByTestId('photo-counter')).toHaveText('2/3');
    // Answering 否 asks for the next contact time. The request then carries timeDetermined false
    // and the chosen segment as appointTimeStart and appointTimeEnd.
    await page.getByRole('radio', { name: '否' }).click();
    await expect(page.getByText('选择下次联系时间')).toBeVisible();
    await page.getByRole('button', { name: '18:00-20:00' }).click();
    await page.screenshot({ path: 'test-results/hangup-ready.png', fullPage: true });

    await page.getByTestId('confirm-button').dblclick();
    await expect(page.getByTestId('toast-message')).toHaveText('挂起成功，\n记得下次及时联系客户哦~');
    await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
    const posts = await requestsTo(request, 'worker_order/opt/pending');
    expect(posts).toHaveLength(1);
    // Both the set of keys and their order in the raw body are fixed here.
    expect(appKeys(posts[0].body, 7)).toEqual([
      'workerOrderId',
      'pendingReason',
      'remark',
      'images',
      'timeDetermined',
      'appointTimeStart',
      'appointTimeEnd',
    ]);
    expect(posts[0].json).toMatchObject({
      remark: '墙体为空心砖，需客户确认打孔位置',
      timeDetermined: false,
    });
    const images = posts[0].json!.images as string[];
    // A set drops duplicates, so a size of 2 means that the two photos have different addresses.
    expect(new Set(images).size).toBe(2);
    // each photo reached the store as an object of its own, a JPEG (two shots of the fake camera may hold the same
    // frame, so their bytes may well be equal)
    const stored = await Promise.all(images.map(async (url) => (await request.get(url)).body()));
    // A JPEG file begins with the bytes ff d8 ff, so three bytes are enough to tell that a picture
    // was stored and not, say, an error text.
    for (const bytes of stored) expect(bytes.subarray(0, 3).toString('hex')).toBe('ffd8ff');
    expect((await serverOrder(request, ORDER_ID))?.pending).toBe(1);
    await expect.poll(() => detailLoads(request)).toBeGreaterThan(loads);
  });

  test('a refusal shows the server’s message over the page below and closes with 0', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await setFault(request, {
      path: 'worker_order/opt/pending',
      kind: 'code',
      code: 40009,
      msg: '服务单状态已变更',
    });
    await openFromDetail(page, ORDER_ID, '挂起');
    const loads = await detailLoads(request);
    // Without a photo the page refuses by itself. The server's refusal can only be reached after
    // the photo and the segment below.
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('toast-message')).toHaveText('至少上传一张现场图片~');
    await takePhoto(page);
    await page.getByRole('button', { name: '08:00-10:00' }).click();
    // The confirm button was used earlier in this test; the pause keeps the second tap from being
    // dropped by the lock.
    await page.waitForTimeout(TAP_LOCK_MS);
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('toast-message')).toHaveText('服务单状态已变更');
    await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
    // closed with 0: the detail reloads all the same
    await expect.poll(() => detailLoads(request)).toBeGreaterThan(loads);
    await expect(page.getByTestId('detail-bottom-bar')).toBeVisible();
  });

  test('a day picked while its segments load can never be hung up with the previous day’s time', async ({
    page,
    request,
  }) => {
    // two slowed replies, one after the other
    test.setTimeout(60_000);
    // Returns the segment area with a day and one of its segments already chosen. That earlier
    // choice is what must not survive the change of day.
    const segments = await seedDaySegmentChosen(page, request, ORDER_ID, '挂起');
    // the photo's upload ends late: its end lifts the shared overlay while the day's segments still load
    await setFault(request, { path: '/oss-bucket', method: 'POST', kind: 'slow', delayMs: 6000, times: 1 });
    await takePhoto(page);
    await expect(page.getByTestId('hangup-photo')).toHaveCount(0);

    // The delays are staggered: the upload ends after about 6 s and the segments arrive after 20
    // s. In between the overlay is gone and the confirm button can be tapped while the new day has
    // no segments yet.
    await setFault(request, { path: SEGMENTS, kind: 'slow', delayMs: 20_000, times: 1 });
    await page.getByRole('button', { name: '12月25日' }).click();
    await expect(page.getByTestId('loading-net')).toBeVisible();
    await expect(page.getByTestId('hangup-photo')).toHaveCount(1, { timeout: 15_000 });
    await expect(page.getByTestId('loading-net')).toHaveCount(0);
    // One load for the day shown first and one for the 25th, so the slowed request is known to be
    // on its way.
    expect(await requestsTo(request, SEGMENTS)).toHaveLength(2);
    // The old day's buttons must go as soon as the new day is picked, and the old choice with
    // them. Otherwise the confirm below would send the previous day's time.
    await expect(segments.getByRole('button')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/hangup-day-loading.png' });
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('toast-message')).toHaveText('请选择时间段~');
    expect(await requestsTo(request, PENDING)).toHaveLength(0);

    // The longer timeout covers what is left of the 20 s reply.
    await segments.getByRole('button', { name: '16:00-18:00' }).click({ timeout: 25_000 });
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('toast-success')).toHaveText('挂起成功');
    const posts = await requestsTo(request, PENDING);
    expect(posts).toHaveLength(1);
    // 16:00 on the 25th, the day picked last. Without the 否 answer the time goes out as
    // workTimeStart.
    expect(posts[0].json).toMatchObject({ workTimeStart: DECEMBER_16H(25) });
  });
});
