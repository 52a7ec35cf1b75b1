// @vitest-environment node
// Every order the stand-in shows a technician is one order: whichever list shows it, its card opens its detail,
// and an action on it takes. Over loopback HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from './json.mjs';
import { startDevServer } from './server.mjs';

const DAY_MS = 86_400_000;

let dev;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(async () => {
  await dev.close();
});
// All tests share one server, and the booking test changes its orders, so each test begins from a
// reset state.
beforeEach(() => dev.reset());

/**
 * Returns the parsed reply body and drops the HTTP status; callers check the "code" inside the
 * body. parseJson keeps ids beyond 2^53 exact, which res.json() would round.
 */
async function call(method, path, { query, body } = {}) {
  const search = query ? `?${new URLSearchParams(query)}` : '';
  const res = await fetch(`http://127.0.0.1:${dev.port}/vq_worker_api/${path}${search}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return parseJson(await res.text());
}

/**
 * An id may be a JS number or a LosslessNumber. As text both forms compare equal, and they can go
 * straight into a query or a body.
 */
const idOf = (order) => String(order.workerOrderId);

/** The home page's cards of every day from `days` before the server's day to `days` after. */
async function homeCards(days) {
  const now = dev.state.nowMs;
  const cards = [];
  for (let d = -days; d <= days; d += 1) {
    // Subtracting the remainder gives midnight UTC of the server's day, not local midnight. The
    // windows follow each other without a gap, so an order's local day does not matter:
    // homeCards(1) asks for three windows, from one day before that midnight to two days after it.
    const startTime = now - (now % DAY_MS) + d * DAY_MS;
    const reply = await call('POST', 'worker_order/home_page', {
      body: { getTodayWorkerOrderList: false, startTime, endTime: startTime + DAY_MS },
    });
    cards.push(...reply.data.results);
  }
  return cards;
}

describe('one order wherever it is shown', () => {
  it("every card of the home page's schedule opens the detail of that same order", async () => {
    // 70 days reach past both ends of the schedule in homeSeed.mjs, which runs from day -60 to day
    // +55.
    const cards = await homeCards(70);
    // Without a minimum, an empty schedule would skip the loop and the test would pass with
    // nothing checked.
    expect(cards.length).toBeGreaterThan(40);
    for (const card of cards) {
      const detail = await call('GET', 'worker_order/detail', { query: { worker_order_id: idOf(card) } });
      expect(detail.code, `detail of ${idOf(card)}`).toBe(200);
      expect(detail.data.workerOrderBase.orderNum).toBe(card.orderNum);
      expect(detail.data.workerOrderBase.customerName).toBe(card.customerName);
    }
  });

  it('no two orders the stand-in serves share an id or a number', async () => {
    // Takes the orders from the state itself, not from replies, so an order that no list currently
    // shows is counted too. The home and detail lists may be absent.
    const everyOrder = [
      ...dev.state.orders,
      ...(dev.state.home?.orders ?? []),
      ...(dev.state.detail?.orders ?? []),
    ];
    // A Set drops repeats, so a shared id makes it smaller than the array. The ids are turned into
    // text first because a Set compares LosslessNumber objects by identity.
    expect(new Set(everyOrder.map(idOf)).size).toBe(everyOrder.length);
    expect(new Set(everyOrder.map((o) => o.orderNum)).size).toBe(everyOrder.length);
  });

  it("an order of the home page's own schedule can be booked and given back from its card", async () => {
    const today = await call('POST', 'worker_order/home_page', { body: { getTodayWorkerOrderList: true } });
    const failed = today.data.results.find((o) => o.status === 11 && !dev.state.orders.includes(o));
    expect(failed).toBeDefined();
    // Counted from the server's clock, not the real one: the visit starts four hours ahead and
    // lasts two.
    const start = dev.state.nowMs + 4 * 3_600_000;
    const booked = await call('POST', 'appointment/', {
      body: {
        timeDetermined: 1,
        workerOrderId: idOf(failed),
        workTimeStart: start,
        workTimeEnd: start + 7_200_000,
      },
    });
    expect(booked.code).toBe(200);
    const detail = await call('GET', 'worker_order/detail', { query: { worker_order_id: idOf(failed) } });
    // The booking has turned status 11 into 1. Reading it through the detail shows that the change
    // reached the order itself and not just the reply.
    expect(detail.data.workerOrderBase.status).toBe(1);

    const given = await call('POST', 'worker_order/opt/abandon', {
      body: { reasonId: 2, reasonInfo: '技能不符', workerOrderId: idOf(failed) },
    });
    expect(given.code).toBe(200);
    const after = await call('POST', 'worker_order/home_page', { body: { getTodayWorkerOrderList: true } });
    // Once given back, the order must vanish from both the list and the detail; a card left behind
    // would open nothing.
    expect(after.data.results.map(idOf)).not.toContain(idOf(failed));
    const gone = await call('GET', 'worker_order/detail', { query: { worker_order_id: idOf(failed) } });
    // Any code but 200 will do, so the test does not depend on which error the detail answers
    // with.
    expect(gone.code).not.toBe(200);
  });
});
