// @vitest-environment node
// The order actions of the stand-in over loopback HTTP: what they accept, what they refuse, what they change.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../json.mjs';
import { startDevServer } from '../server.mjs';

/**
 * The server runs in this process, so tests can read dev.state directly as well as send requests.
 */
let dev;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(async () => {
  await dev.close();
});
// Bookings, give-ups and completions change the orders in place, so each test needs the starting
// state back.
beforeEach(() => dev.reset());

/**
 * Small enough to be an exact JavaScript number, so it can be sent as an integer or, through
 * String, as the text some actions demand.
 */
const BOOKABLE = 202612210003;
/**
 * An object is serialised in its literal key order, which the server checks. A string goes out
 * untouched, so a case can fix the exact JSON, and undefined sends no body.
 */
const send = async (method, path, body) => {
  const res = await fetch(`http://127.0.0.1:${dev.port}/vq_worker_api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return parseJson(await res.text());
};
/**
 * Looks in the server's state instead of asking the detail path; undefined means the order has
 * left the list.
 */
const order = (id) => dev.state.orders.find((o) => String(o.workerOrderId) === String(id));
const segments = async (dayMs) =>
  (await send('GET', `worker_order/time_interval_number?selected_date=${dayMs}&workerOrderId=${BOOKABLE}`))
    .data;

describe('the time segments', () => {
  // Two separate causes close windows here: 08:00-10:00 has ended, while 12:00-14:00 is listed as
  // full although it lies ahead.
  it('gives six windows of the asked day, the full one and the past ones closed', async () => {
    const nowMs = Number(dev.state.nowMs);
    const list = await segments(nowMs);
    expect(list.map((s) => s.desc)).toEqual([
      '08:00-10:00',
      '10:00-12:00',
      '12:00-14:00',
      '14:00-16:00',
      '16:00-18:00',
      '18:00-20:00',
    ]);
    // the stand-in's clock is 10:00: the first window is over
    expect(list.map((s) => s.enable)).toEqual([false, true, false, true, true, true]);
  });

  it('counts a booked visit in its window', async () => {
    // Asks for the next day, where no window is past, and takes the second one, 10:00-12:00. Its
    // own start and end are then booked, so the visit must fall inside it.
    const [, second] = await segments(Number(dev.state.nowMs) + 86_400_000);
    const reply = await send('POST', 'appointment/', {
      timeDetermined: 1,
      workerOrderId: String(BOOKABLE),
      workTimeStart: second.startTime,
      workTimeEnd: second.endTime,
    });
    expect(reply.code).toBe(200);
    // At least 1 rather than exactly 1, so other visits in the same window do not upset the test.
    expect((await segments(Number(dev.state.nowMs) + 86_400_000))[1].workerOrderNum).toBeGreaterThanOrEqual(
      1,
    );
    // The booking sent an integer, but the order holds the start as text.
    expect(order(BOOKABLE)).toMatchObject({ status: 1, workTimeStart: String(second.startTime) });
  });
});

describe('what the actions refuse', () => {
  // Each body is raw JSON that departs from an accepted request in the way its label says, so key
  // order and number form reach the server as written. The last case has a correct body and is
  // refused because no goods were confirmed before it.
  it.each([
    [
      'a booking with the id as an integer',
      'POST',
      'appointment/',
      `{"timeDetermined":1,"workerOrderId":${BOOKABLE},"workTimeStart":1,"workTimeEnd":2}`,
    ],
    [
      'a re-booking with the id as text',
      'PUT',
      'appointment/',
      `{"timeDetermined":1,"workerOrderId":"${BOOKABLE}","failureReason":null,"workTimeStart":1,"workTimeEnd":2}`,
    ],
    [
      'a re-booking with the reason after the times',
      'PUT',
      'appointment/',
      `{"timeDetermined":1,"workerOrderId":${BOOKABLE},"workTimeStart":1,"workTimeEnd":2,"failureReason":null}`,
    ],
    [
      'a hang-up with "timeDetermined" 1',
      'POST',
      'worker_order/opt/pending',
      `{"workerOrderId":"${BOOKABLE}","pendingReason":null,"images":["http://x/1.jpg"],"timeDetermined":1,"workTimeStart":1,"workTimeEnd":2}`,
    ],
    [
      'a hang-up without photos',
      'POST',
      'worker_order/opt/pending',
      `{"workerOrderId":"${BOOKABLE}","pendingReason":null,"images":[],"timeDetermined":true,"workTimeStart":1,"workTimeEnd":2}`,
    ],
    [
      'a give-up with an empty reason text',
      'POST',
      'worker_order/opt/abandon',
      `{"reasonId":1,"reasonInfo":"","workerOrderId":"${BOOKABLE}"}`,
    ],
    [
      'goods with a real quantity of three decimals',
      'POST',
      'worker_order/opt/goods_confirm',
      `{"demandGoodsVOs":[{"goodsId":5020,"goodsName":"厨下净水器","goodsNumber":0.125,"goodsAttr":"","goodsAttrUnit":"台","chargeType":0}],"workerOrderId":"${BOOKABLE}"}`,
    ],
    [
      'goods above the ordered quantity',
      'POST',
      'worker_order/opt/goods_confirm',
      `{"demandGoodsVOs":[{"goodsId":5020,"goodsName":"厨下净水器","goodsNumber":2,"goodsAttr":"","goodsAttrUnit":"台","chargeType":0}],"workerOrderId":"${BOOKABLE}"}`,
    ],
    ['a completion before the goods', 'POST', 'worker_order/opt/finish', `{"workerOrderId":"${BOOKABLE}"}`],
  ])('%s, with a message', async (_label, method, path, body) => {
    const reply = await send(method, path, body);
    // Any code but 200 will do, since the cases fail for different reasons; the message must not
    // be empty because it is what names the fault.
    expect(reply.code).not.toBe(200);
    expect(reply.msg).not.toBe('');
  });
});

describe('what the actions change', () => {
  // Uses two orders: one is given up and disappears, while BOOKABLE stays available for the
  // confirmation and completion.
  it('a give-up takes the order off the lists; goods then finish complete one', async () => {
    const giveUp = await send('POST', 'worker_order/opt/abandon', {
      reasonId: 1,
      reasonInfo: '距离太远',
      workerOrderId: '202612210002',
    });
    expect(giveUp.code).toBe(200);
    expect(order(202612210002)).toBeUndefined();
    // The keys stand in the order the server demands, both in the line and in the body;
    // rearranging this literal would turn the reply into a refusal.
    const goods = await send('POST', 'worker_order/opt/goods_confirm', {
      demandGoodsVOs: [
        {
          goodsId: 5020,
          goodsName: '厨下净水器',
          goodsNumber: 1,
          goodsAttr: 'RO反渗透 600G',
          goodsAttrUnit: '台',
          chargeType: 0,
        },
      ],
      workerOrderId: String(BOOKABLE),
    });
    expect(goods.code).toBe(200);
    // Succeeds only after the goods confirmation above; the same request without it is among the
    // refused cases.
    expect((await send('POST', 'worker_order/opt/finish', { workerOrderId: String(BOOKABLE) })).code).toBe(
      200,
    );
    expect(order(BOOKABLE)).toMatchObject({ status: 3, statusDesc: '已完工' });
  });
});
