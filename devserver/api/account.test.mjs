// @vitest-environment node
// The stand-in's message centre, agreements and account deletion over loopback HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../json.mjs';
import { createRouter } from '../router.mjs';
import { AGREEMENT_COUNT, CLOSED_ORDER_ID, MESSAGE_COUNT } from '../seed/account.mjs';
import { startDevServer } from '../server.mjs';

/**
 * One server serves the whole file; its state is reset before each test, because tests mark
 * messages read and change the worker status.
 */
let dev;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(async () => {
  await dev.close();
});
beforeEach(() => {
  dev.reset();
});

/**
 * Resolves to the parsed reply envelope, not the Response. The body goes through the server's own
 * parseJson, and init lets a test send a PUT through the same helper.
 */
const get = async (p, init) =>
  parseJson(await (await fetch(`http://127.0.0.1:${dev.port}/vq_worker_api/${p}`, init)).text());

describe('router', () => {
  it('serves a path below "prefix/*" that has no handler of its own, and the exact path first', () => {
    const router = createRouter();
    const exact = () => 'exact';
    const below = () => 'below';
    router.get('message/unread_message_num', exact);
    router.get('message/*', below);
    expect(router.find('GET', 'message/unread_message_num')).toBe(exact);
    expect(router.find('GET', 'message/90001')).toBe(below);
    expect(router.find('GET', 'message/a/b')).toBe(below);
    expect(router.find('GET', 'message')).toBeUndefined();
    expect(router.find('PUT', 'message/90001')).toBeUndefined();
  });
});

describe('message centre', () => {
  // The arithmetic needs MESSAGE_COUNT between 40 and 80: page two holds the remainder and page
  // three must be empty.
  it('pages the messages by 40, newest first, without their links', async () => {
    const first = await get('message/list?pageNo=1&pageSize=40');
    const second = await get('message/list?pageNo=2&pageSize=40');
    const third = await get('message/list?pageNo=3&pageSize=40');
    expect(first.data.results).toHaveLength(40);
    expect(second.data.results).toHaveLength(MESSAGE_COUNT - 40);
    expect(third.data.results).toEqual([]);
    // Both pages are joined before the order is compared, so a break at the page boundary shows
    // too. Equal times would still pass.
    const times = [...first.data.results, ...second.data.results].map((m) => Number(m.createTime));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Object.keys(first.data.results[0]).sort()).toEqual([
      'content',
      'createTime',
      'messageId',
      'read',
      'title',
    ]);
    expect(first.data.results.filter((m) => m.read === false)).toHaveLength(3);
  });

  // The message is opened twice on purpose: the count must go from 3 to 2 and stay there. The list
  // is then loaded again to show that the read flag was stored, not just returned.
  it('opening an unread message gives its link, marks it read and lowers the unread count once', async () => {
    expect((await get('message/unread_message_num')).data).toBe(3);
    const message = await get('message/90003?message_id=90003');
    expect(message.data).toMatchObject({ linkType: 'WORKER_ORDER_DETAIL', bizId: CLOSED_ORDER_ID });
    await get('message/90003?message_id=90003');
    expect((await get('message/unread_message_num')).data).toBe(2);
    const [, , third] = (await get('message/list?pageNo=1&pageSize=40')).data.results;
    expect(third).toMatchObject({ messageId: 90003, read: true });
  });

  // The second request opens another order successfully, which shows that the refusal belongs to
  // this order and not to the whole detail path.
  it('refuses to open the order of the reassigned message', async () => {
    expect(await get(`worker_order/detail?worker_order_id=${CLOSED_ORDER_ID}`)).toEqual({
      code: 31315,
      msg: '该服务单已改派，无法查看',
      data: null,
    });
    expect((await get('worker_order/detail?worker_order_id=202612210002')).code).toBe(200);
  });

  it('refuses a message it does not hold, also an id that tries to leave the path', async () => {
    expect(await get('message/777')).toMatchObject({ code: 40401, data: null });
    // The slashes are sent as %2F because fetch would otherwise resolve ".." itself and ask for
    // message/unread_message_num, which answers with a count.
    expect(await get('message/90001%2F..%2Funread_message_num')).toMatchObject({ code: 40401 });
  });
});

describe('settings', () => {
  // Agreements arrive as a plain array in data, unlike messages, which sit under data.results.
  it('publishes more agreements than one page holds', async () => {
    const first = await get('app/agreement?pageNo=1&pageSize=40');
    const second = await get('app/agreement?pageNo=2&pageSize=40');
    expect(first.data).toHaveLength(40);
    expect(second.data).toHaveLength(AGREEMENT_COUNT - 40);
    expect(first.data[0]).toEqual({
      agreementName: '青禾工用户协议',
      agreementUrl: `http://127.0.0.1:${dev.port}/iterms/person/`,
    });
  });

  // Each row gives the status sent, the reply code and the worker status afterwards. The refused
  // rows expect 1, the value before the request; undefined leaves the query out altogether.
  it.each([
    ['3', 200, 3],
    ['1', 40001, 1],
    [undefined, 40001, 1],
  ])('PUT worker/workerStatus?status=%s answers %s', async (status, code, after) => {
    const query = status === undefined ? '' : `?status=${status}`;
    const reply = await get(`worker/workerStatus${query}`, { method: 'PUT', body: '{}' });
    expect(reply.code).toBe(code);
    expect(dev.state.workerStatus).toBe(after);
  });
});
