import { expect, test } from '@playwright/test';
import { parse, stringify } from 'lossless-json';
import { patchOrder } from './orderActions.support';
import { resetServer } from './support';

/** The seed's order whose id needs all 19 digits. */
const LONG_ORDER_ID = '1234567890123456789';
/** An order in service whose goods quantities are whole reals (1.0) and reals (1.5). */
const SERVING_ID = 202612210005;

/** Each order of the stand-in's state as JSON text, numbers exactly as the stand-in writes them. */
async function ordersAsWritten(request: Parameters<typeof resetServer>[0]): Promise<string[]> {
  const text = await (await request.get('/__dev/state')).text();
  return (parse(text) as { orders: unknown[] }).orders.map((order) => stringify(order) ?? '');
}

test('patchOrder changes its order and writes every other one back exactly', async ({ request }) => {
  await resetServer(request);
  const before = await ordersAsWritten(request);
  expect(before.some((order) => order.includes(`"workerOrderId":${LONG_ORDER_ID},`))).toBe(true);
  expect(before.some((order) => /"goodsNumber":1\.0[,}]/.test(order))).toBe(true);

  await patchOrder(request, SERVING_ID, (order) => {
    order.remark = '门口有狗';
  });

  const after = await ordersAsWritten(request);
  const patched = before.findIndex((order) => order.includes(`"workerOrderId":${SERVING_ID},`));
  expect(after[patched]).toContain('"remark":"门口有狗"');
  expect(after.filter((_, i) => i !== patched)).toEqual(before.filter((_, i) => i !== patched));
  expect(after[patched]).toMatch(/"goodsNumber":1\.0[,}]/);
});
