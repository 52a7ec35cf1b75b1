import { expect, test } from '@playwright/test';
import { appKeys, openRoute, requestsTo, routeResults, serverOrder, signedIn } from './orderActions.support';
import { setFault } from './support';

const ROUTE = '/work_order_appointment_page';
const ORDER_ID = 202612210003; // status 0: awaiting its booking

test.describe('booking and re-booking', () => {
  test('books a visit on the picker and the order is booked', async ({ page, request }) => {
    await signedIn(page, request);
    await openRoute(page, ROUTE, { workerOrderId: ORDER_ID, isChange: false });
    await expect(page.getByRole('heading', { name: '预约' })).toBeVisible();
    await expect(page.getByRole('button', { name: '08:00-10:00' })).toBeVisible();
    await page.screenshot({ path: 'test-results/appointment-open.png' });

    const tomorrow = new Date(Date.now() + 86_400_000);
    await page
      .getByRole('button', { name: `${tomorrow.getMonth() + 1}月${tomorrow.getDate()}日` })
      .first()
      .click();
    await page.getByRole('button', { name: '14:00-16:00' }).click();
    await page.screenshot({ path: 'test-results/appointment-chosen.png' });
    await page.getByTestId('confirm-button').dblclick();
    await expect(page.getByTestId('toast-success')).toHaveText('预约成功');
    await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);

    const posts = await requestsTo(request, 'appointment/');
    expect(posts).toHaveLength(1);
    expect(appKeys(posts[0].body, 4)).toEqual([
      'timeDetermined',
      'workerOrderId',
      'workTimeStart',
      'workTimeEnd',
    ]);
    expect(posts[0].json?.workerOrderId).toBe(String(ORDER_ID));
    expect(await routeResults(page)).toEqual([{ name: ROUTE, result: 1 }]);
    expect((await serverOrder(request, ORDER_ID))?.status).toBe(1);
  });

  test('a re-booking under 否 sends the reason and a refusal shows the server message', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await setFault(request, {
      path: 'appointment/',
      method: 'PUT',
      kind: 'code',
      code: 40010,
      msg: '该时间段已约满',
      times: 1,
    });
    await openRoute(page, ROUTE, { workerOrderId: 202612210002, isChange: true });
    await expect(page.getByRole('heading', { name: '改约' })).toBeVisible();
    await page.getByRole('radio', { name: '否' }).click();
    await page.getByRole('radio', { name: '师傅行程冲突' }).click();
    await page.getByRole('button', { name: '16:00-18:00' }).click();
    await page.screenshot({ path: 'test-results/appointment-rebook.png' });
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('toast-message')).toHaveText('该时间段已约满');
    await expect(page.locator(`[data-route="${ROUTE}"]`)).toBeVisible();

    await page.waitForTimeout(1100);
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('toast-message')).toHaveText('备忘成功，\n记得下次及时联系客户哦~');
    const puts = await requestsTo(request, 'appointment/');
    expect(puts).toHaveLength(2);
    expect(appKeys(puts[1].body, 5)).toEqual([
      'timeDetermined',
      'workerOrderId',
      'failureReason',
      'appointTimeStart',
      'appointTimeEnd',
    ]);
    expect(puts[1].body).toContain('"workerOrderId":202612210002,');
    expect(puts[1].json?.failureReason).toBe('师傅行程冲突');
    expect((await serverOrder(request, 202612210002))?.status).toBe(11);
  });

  test('确定 without a segment tips and sends nothing', async ({ page, request }) => {
    await signedIn(page, request);
    await openRoute(page, ROUTE, { workerOrderId: ORDER_ID });
    await expect(page.getByRole('button', { name: '08:00-10:00' })).toBeVisible();
    await page.getByTestId('confirm-button').click();
    await expect(page.getByTestId('toast-message')).toHaveText('请选择时间段~');
    expect(await requestsTo(request, 'appointment/')).toHaveLength(0);
  });
});
