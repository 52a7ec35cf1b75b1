// @vitest-environment node
// The stand-in's paged order lists over loopback HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../json.mjs';
import { startDevServer } from '../server.mjs';

let dev;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(async () => {
  await dev.close();
});
// Needed because the last test edits an order in the shared state, which would shift the counts of
// two lists.
beforeEach(() => dev.reset());

/**
 * URLSearchParams turns numbers into text, so the server parses pageNo and pageSize from strings.
 * The whole envelope is returned, hence `.data` in the tests.
 */
const get = async (path, query) => {
  const res = await fetch(`http://127.0.0.1:${dev.port}/vq_worker_api/${path}?${new URLSearchParams(query)}`);
  return parseJson(await res.text());
};

describe('order lists', () => {
  it('the tabs come in their order, with one category that holds nothing', async () => {
    const { data } = await get('selection/worker_order_list_tab', {});
    expect(data.map((t) => t.tabName)).toEqual([
      '全部',
      '待预约',
      '待上门',
      '服务中',
      '已完工',
      '挂起',
      '已取消',
    ]);
    // toMatchObject checks just the named fields; the reply also carries pageNo and pageSize.
    const empty = await get('worker_order/worker_order_list', { pageNo: 1, pageSize: 40, order_type: '6' });
    expect(empty.data).toMatchObject({ totalRecord: 0, results: [] });
  });

  it.each([
    ['appointment/await_list', (o) => o.status === 0],
    ['appointment/failed_list', (o) => o.status === 11],
    ['worker_order/pending_list', (o) => Number(o.pending) === 1],
    ['worker_order/unfinished_work_list', (o) => o.status === 1 || o.status === 2],
  ])('%s pages its orders: 40 a page, more than two pages, the last one short', async (path, belongs) => {
    const first = await get(path, { pageNo: 1, pageSize: 40 });
    const total = first.data.totalRecord;
    expect(total).toBeGreaterThan(80);
    // Keeps the last page short: a total of 85, for example, leaves 5 rows for page 3.
    expect(total % 40).toBeLessThan(10);
    expect(first.data.results).toHaveLength(40);
    // With 85 orders this asks for page 2 + 1 = 3. An exact multiple such as 120 would ask for
    // page 4, which is empty and matches 120 % 40 = 0.
    const last = await get(path, { pageNo: Math.floor(total / 40) + 1, pageSize: 40 });
    expect(last.data.results).toHaveLength(total % 40);
    expect([...first.data.results, ...last.data.results].every(belongs)).toBe(true);
  });

  it('a list follows the state: an order moved out of a state leaves its list', async () => {
    const before = await get('appointment/failed_list', { pageNo: 1, pageSize: 40 });
    // This is the server's own order object, and the lists are filtered anew on each request, so
    // the edit shows in the next reply.
    const moved = dev.state.orders.find((o) => o.status === 11);
    moved.status = 1;
    const after = await get('appointment/failed_list', { pageNo: 1, pageSize: 40 });
    // totalRecord counts the whole filtered list, so the drop shows whichever page the order was
    // on.
    expect(after.data.totalRecord).toBe(before.data.totalRecord - 1);
  });
});
