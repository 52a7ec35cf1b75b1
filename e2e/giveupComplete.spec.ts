/*
 * Drives the give-up page and the completion page in a browser, each reached from a button in the
 * order detail's bottom bar. Each test signs in first, then patches the order or sets a fault
 * where it needs one, and opens the page through openFromDetail. A fault has to be in place before
 * the tap that sends the request it is meant for. The checks look at two sides: the toasts and
 * routes on screen, and the request log and order held by the server, so a right-looking toast
 * alone does not pass a successful submission.
 */
import { expect, test } from '@playwright/test';
import {
  appKeys,
  DETAIL,
  detailLoads,
  openFromDetail,
  patchOrder,
  requestsTo,
  serverOrder,
  signedIn,
  TAP_LOCK_MS,
} from './orderActions.support';
import { recordToasts, setFault, stack, toastTexts } from './support';

const GIVE_UP = '/work_order_giveUp_page';
const COMPLETE = '/install_complete';
/** A booked order: its bar offers 放弃. */
const ORDER_ID = 202612210002;

/** An order in service whose goods are a hood (1.0) and its pipe (1.5 m), both confirmed by the technician. */
const SERVING_ID = 202612210005;

/** Every step of the order has a photo, and a fee charged apart is added: its bar's 完工 opens the completion. */
async function readyToComplete(request: Parameters<typeof signedIn>[1]): Promise<void> {
  // The callback edits the order it is handed in place and returns nothing, so the changes must be
  // made on that object and not on a copy.
  await patchOrder(request, SERVING_ID, (order) => {
    const flow = order.executionDetails as { projectStepVOS: { workerStepImageVOS: unknown[] }[] };
    flow.projectStepVOS.forEach((step, i) => {
      // Steps that already have a photo keep it. Ids follow the step's index, so if steps 0 and 2
      // were empty they would get 96000 and 96002, which cannot collide with each other.
      if (step.workerStepImageVOS.length === 0) {
        step.workerStepImageVOS = [{ id: 96000 + i, url: '/oss-bucket/seed/pic-2.svg' }];
      }
    });
    const goods = order.workerOrderGoodsVO as { demandGoodsVOs: Record<string, unknown>[] };
    // The fee goes to the end of the list, so the hood and the pipe stay first and second. The
    // completion test depends on that order when it picks the pipe with nth(1).
    goods.demandGoodsVOs.push({
      goodsId: 5049,
      goodsName: '上门费',
      goodsAttr: '',
      goodsNumber: 1,
      goodsAttrUnit: '次',
      chargeType: 1,
    });
  });
}

test.describe('giving an order back from the detail', () => {
  test('a described reason is sent once and the page closes with 1', async ({ page, request }) => {
    await signedIn(page, request);
    await openFromDetail(page, ORDER_ID, '放弃');
    await expect(page.getByRole('radio', { name: '距离太远，无法上门' })).toBeVisible();
    await page.getByRole('radio', { name: '其他' }).click();
    const box = page.getByRole('textbox', { name: '请描述您的详细问题（必填)' });
    await expect(box).toBeVisible();
    await expect(page.getByText('0/200')).toBeVisible();
    // Confirming with the box still empty must be stopped on the page. The single request counted
    // at the end shows that this tap sent nothing.
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('toast-message')).toHaveText('请描述您的详细问题~');
    await box.fill(' 客户已自行找人安装 ');
    // The counter includes the blanks at both ends: nine characters plus two spaces make 11. The
    // request further down carries the nine alone, so the trimming happens on sending and not
    // while typing.
    await expect(page.getByText('11/200')).toBeVisible();
    await page.screenshot({ path: 'test-results/giveup-ready.png' });
    // The same button was tapped a moment ago. Waiting out the tap lock lets the first click of
    // the double click through, otherwise nothing might be sent at all.
    await page.waitForTimeout(TAP_LOCK_MS);
    // Two quick clicks stand for an impatient finger; the log must still show one request.
    await page.getByTestId('confirm-button').dblclick();
    await expect(page.getByTestId('toast-success')).toHaveText('已提交！');
    await expect(page.locator(`[data-route="${GIVE_UP}"]`)).toHaveCount(0);
    const posts = await requestsTo(request, 'worker_order/opt/abandon');
    expect(posts).toHaveLength(1);
    // Comparing arrays also fixes the order of the keys in the raw body, which the check on the
    // parsed JSON below would not notice.
    expect(appKeys(posts[0].body, 3)).toEqual(['reasonId', 'reasonInfo', 'workerOrderId']);
    // The order id travels as a string although the constant here is a number, hence the String()
    // call.
    expect(posts[0].json).toMatchObject({
      reasonId: 3,
      reasonInfo: '客户已自行找人安装',
      workerOrderId: String(ORDER_ID),
    });
    expect(await serverOrder(request, ORDER_ID)).toBeNull();
    // the detail closes itself after a give-up
    await expect(page.locator(`[data-route="${DETAIL}"]`)).toHaveCount(0);
  });

  test('a refusal says "提交失败！" and the page stays', async ({ page, request }) => {
    await signedIn(page, request);
    // The msg given here must not reach the screen: the page answers a refused give-up with its
    // own fixed text. The completion page differs, as it shows the server's message.
    await setFault(request, {
      path: 'worker_order/opt/abandon',
      kind: 'code',
      code: 40009,
      msg: '服务单已完工',
    });
    await openFromDetail(page, ORDER_ID, '放弃');
    // No radio is tapped first. The page can be confirmed just as it opens, so this tap gets as
    // far as the server.
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('toast-message')).toHaveText('提交失败！');
    await expect(page.locator(`[data-route="${GIVE_UP}"]`)).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // The bar's labels run together into one text. Finding 改约, 放弃 and 签到 again shows that the
    // refused order kept its actions.
    await expect(page.getByTestId('detail-bottom-bar')).toHaveText('改约放弃签到');
  });

  test('a dropped request: "提交失败！" follows the network toast and stays; the page stays', async ({
    page,
    request,
  }, info) => {
    test.slow(); // the request waits for the 30 s reply limit
    await signedIn(page, request);
    await openFromDetail(page, ORDER_ID, '放弃');
    await setFault(request, { path: 'worker_order/opt/abandon', kind: 'noAnswer' });
    // Recording has to start before the tap. The network toast is soon replaced by the page's own,
    // and looking at the screen afterwards would show just the last one.
    await recordToasts(page);
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('loading-net')).toBeVisible();
    // The toast cannot come before the 30 s reply limit has run out, so this wait is set at 45 s
    // to leave a margin.
    await expect(page.getByTestId('toast-message')).toHaveText('提交失败！', { timeout: 45_000 });
    // the network toast is asked first and drawn first: nothing comes after the page's own
    expect((await toastTexts(page)).at(-1)).toBe('提交失败！');
    await page.screenshot({ path: info.outputPath('giveup-dropped.png') });
    // nothing drawn later takes its place
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('toast-message')).toHaveText('提交失败！');
    expect((await toastTexts(page)).at(-1)).toBe('提交失败！');
    // A request that fails must lift the loading overlay too, since the page stays open for
    // another try.
    await expect(page.getByTestId('loading-net')).toHaveCount(0);
    await expect(page.locator(`[data-route="${GIVE_UP}"]`)).toBeVisible();
  });

  test('the back key inside the delay before the page closes leaves no given-up order open', async ({
    page,
    request,
  }) => {
    // the page's clock is held once the reply is in, so that the back key lands inside the 300 ms for certain
    await page.clock.install();
    await signedIn(page, request);
    // The reply is held back 1.5 s to leave time for stopping the page's clock after the request
    // has gone out and before its answer arrives.
    await setFault(request, { path: 'worker_order/opt/abandon', kind: 'slow', delayMs: 1500, times: 1 });
    await openFromDetail(page, ORDER_ID, '放弃');
    await expect(page.getByRole('radio', { name: '距离太远，无法上门' })).toBeVisible();
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('loading-net')).toBeVisible();
    // Waits until the server has logged the request. Pausing the clock earlier could hold up
    // whatever the page still does before sending.
    await expect.poll(async () => (await requestsTo(request, 'worker_order/opt/abandon')).length).toBe(1);
    // pauseAt can only move forward, and the page's clock runs on between reading the time and
    // pausing it. The extra 100 ms keeps the target ahead of the clock.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    // the held clock moves on ten milliseconds at a time until the reply has been handled
    await expect(async () => {
      // Small steps matter: one big jump could run the closing timer together with the reply's
      // handling, and the page would be gone before the back key. With 10 ms a round, the toast is
      // seen while the 300 ms delay is still running.
      await page.clock.runFor(10);
      await expect(page.getByTestId('toast-success')).toHaveText('已提交！', { timeout: 100 });
    }).toPass({ timeout: 15_000 });
    // With the clock held the closing timer cannot fire, so this back key falls inside the delay.
    // The unchanged stack shows that it is ignored there and does not uncover the detail of an
    // order already given up.
    await page.goBack();
    expect(await stack(page)).toEqual(['/home', DETAIL, GIVE_UP]);
    await page.screenshot({ path: 'test-results/giveup-back-in-delay.png' });

    // The pending close fires once time moves again, and it has to take both the give-up page and
    // the detail with it.
    await page.clock.resume();
    await expect(page.locator(`[data-route="${GIVE_UP}"]`)).toHaveCount(0);
    await expect(page.locator(`[data-route="${DETAIL}"]`)).toHaveCount(0);
    expect(await serverOrder(request, ORDER_ID)).toBeNull();
  });
});

test.describe('completing an order from the detail', () => {
  test('changed quantities are confirmed, then the order is finished', async ({ page, request }) => {
    await signedIn(page, request);
    await readyToComplete(request);
    await openFromDetail(page, SERVING_ID, '完工');
    // The order now holds three goods entries, but the added fee is not listed here, leaving two
    // lines.
    await expect(page.getByTestId('goods-line')).toHaveCount(2);
    const hood = page.getByRole('textbox', { name: '侧吸式油烟机数量' });
    const pipe = page.getByRole('textbox', { name: '加长烟管数量' });
    await expect(pipe).toHaveValue('1.5');
    const pipeLine = page.getByTestId('goods-line').nth(1);
    // The pipe opens at its confirmed 1.5 and cannot go higher: the confirmed quantity is the
    // upper limit.
    await expect(pipeLine.getByRole('button', { name: '增加' })).toBeDisabled();
    // Two taps take 1.5 down to 0 and no lower, where 减少 is disabled. One tap up then gives 1, not
    // the 1.5 it began with.
    await pipeLine.getByRole('button', { name: '减少' }).click();
    await pipeLine.getByRole('button', { name: '减少' }).click();
    await expect(pipe).toHaveValue('0');
    await expect(pipeLine.getByRole('button', { name: '减少' })).toBeDisabled();
    await pipeLine.getByRole('button', { name: '增加' }).click();
    await expect(pipe).toHaveValue('1');
    await hood.fill('');
    // Typed key by key so the field handles each character as it would from a keyboard. The third
    // decimal is dropped, not rounded: 0.579 stays at 0.57 and does not become 0.58.
    await hood.pressSequentially('0.579');
    await expect(hood).toHaveValue('0.57');
    await page.screenshot({ path: 'test-results/complete-typed.png' });
    await page.getByText('确 认').click();
    // the dialog makes the page beneath inert: read the field by its element
    await expect(page.locator('.qor-goods__field').first()).toHaveValue('0.57');
    await expect(page.getByText('已确认服务内容')).toBeVisible();
    await page.screenshot({ path: 'test-results/complete-dialog.png' });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('toast-success')).toHaveText('完工成功');
    await expect(page.locator(`[data-route="${COMPLETE}"]`)).toHaveCount(0);
    const [confirm] = await requestsTo(request, 'worker_order/opt/goods_confirm');
    // Matched against the raw text to fix the key order and the number format, 0.57 and 1 without
    // quotes. The closing bracket right after the pipe shows that the fee is left out of the
    // confirmed list.
    expect(confirm.body).toContain(
      '"demandGoodsVOs":[{"goodsId":5040,"goodsName":"侧吸式油烟机","goodsNumber":0.57,"goodsAttr":"","goodsAttrUnit":"台","chargeType":0},' +
        '{"goodsId":5041,"goodsName":"加长烟管","goodsNumber":1,"goodsAttr":"","goodsAttrUnit":"米","chargeType":0}],',
    );
    // Finishing takes two requests, the goods confirmation and then this one, and the server's
    // order must have changed as well.
    expect(await requestsTo(request, 'worker_order/opt/finish')).toHaveLength(1);
    expect((await serverOrder(request, SERVING_ID))?.status).toBe(3);
    // finished: the reloaded detail has no actions left
    await expect(page.getByTestId('detail-bottom-bar')).toHaveCount(0);
  });

  test('a refused completion shows its message and the page stays', async ({ page, request }) => {
    await signedIn(page, request);
    await readyToComplete(request);
    // Only the second request is refused. The goods confirmation before it goes through, so this
    // covers a completion that stops halfway.
    await setFault(request, {
      path: 'worker_order/opt/finish',
      kind: 'code',
      code: 40009,
      msg: '请先上传完工照片',
    });
    await openFromDetail(page, SERVING_ID, '完工');
    await page.getByText('确 认').click();
    // A double click on the dialog must not run the sequence twice, which the single goods_confirm
    // below proves.
    await page.getByRole('button', { name: '确定' }).dblclick();
    await expect(page.getByTestId('toast-message')).toHaveText('请先上传完工照片');
    await expect(page.locator(`[data-route="${COMPLETE}"]`)).toBeVisible();
    expect(await requestsTo(request, 'worker_order/opt/goods_confirm')).toHaveLength(1);
    // Counted just before leaving, so that a higher number afterwards can only come from a load
    // made since then. The detail has to reload even though the order was not finished.
    const loads = await detailLoads(request);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => detailLoads(request)).toBeGreaterThan(loads);
  });
});
