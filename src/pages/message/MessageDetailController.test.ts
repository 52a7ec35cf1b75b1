// One message and its link against the stand-in server over loopback, through the real request layer.
import type { MockInstance } from 'vitest';
import { GlobalData } from '@/common/data/GlobalData';
import { isModelBean } from '@/common/entities/ModelBean';
import { DM, NET_ERROR_TOAST } from '@/common/net/DM';
import {
  type DevServer,
  prepareBed,
  requestsTo,
  settle,
  setUpStandInServer,
} from '@/common/net/testing/netTestBed';
import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { setPort } from '@/platform';
import { WebBadge } from '@/platform/badge/web';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { MessageDetailController } from './MessageDetailController';
import { messageDetailPath } from './messageId';

let server: DevServer;
let badge: WebBadge;
let pushNamed: MockInstance<typeof appNavigator.pushNamed>;
let toasts: () => string[];

setUpStandInServer((started) => (server = started));

// The spies are set up anew for each test. `pushNamed` is replaced, so a tap records its route
// without opening a page, while the two toast spies still let the real toasts through, which is
// why `afterEach` resets them.
beforeEach(() => {
  prepareBed(server);
  badge = new WebBadge();
  setPort('badge', badge);
  pushNamed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
  const show = vi.spyOn(ToastHelper, 'show');
  const showMessage = vi.spyOn(ToastHelper, 'showMessage');
  // Read when it is called, not when it is set up, so a test sees the toasts shown up to that
  // moment. Texts given to `show` come before those given to `showMessage`, whatever their order
  // in time.
  toasts = () => [...show.mock.calls, ...showMessage.mock.calls].map(([text]) => String(text));
});

afterEach(async () => {
  await settle();
  ToastHelper.resetForTests();
});

/**
 * `fields` is spread last and so overrides the defaults. There is no `linkType` by default: a test
 * that needs a link has to pass one.
 */
const message = (fields: Record<string, unknown>) => ({
  messageId: 7001,
  title: '新服务单提醒',
  content: '请按时上门',
  createTime: '1797818400000',
  read: false,
  ...fields,
});

/** Until the requests that opening sent have been answered and their replies taken in. */
async function repliesIn(id: string): Promise<void> {
  const path = messageDetailPath(id);
  // The unread count is asked for any id, so the badge is the sign to wait for even when the id
  // gives no path. With a path, `[true]` demands exactly one request for it, already answered.
  await vi.waitFor(() => {
    expect(badge.counts).toHaveLength(1);
    if (path) expect(requestsTo(server, path).map((r) => r.status !== null)).toEqual([true]);
  });
  // The status is read from the server's own record, so the controller gets a little longer to
  // take in the reply.
  await settle(30);
}

/** A controller whose message has loaded. */
async function opened(fields: Record<string, unknown> = {}, id = '7001') {
  // Replaces the seeded messages with this single one. It has to happen before `onInit`, which
  // sends the request at once.
  server.state.messages = [message(fields)];
  const controller = new MessageDetailController(id);
  controller.onInit();
  await repliesIn(id);
  return controller;
}

describe('messageDetailPath', () => {
  // The 19-digit id is beyond what a JavaScript number holds exactly (it would turn into
  // 1234567890123456800), so it has to stay text all the way. " 1" shows that a blank is refused,
  // not trimmed.
  it.each([
    ['digits', '90001', 'message/90001'],
    ['a 19-digit id', '1234567890123456789', 'message/1234567890123456789'],
    ['a way out of the path', '1/../x', null],
    ['an encoded slash', '1%2F2', null],
    ['a query', '1?all=1', null],
    ['a fragment', '1#x', null],
    ['a dot-dot', '..', null],
    ['letters', 'abc', null],
    ['blank', ' 1', null],
    ['empty', '', null],
  ])('%s', (_label, id, path) => {
    expect(messageDetailPath(id)).toBe(path);
  });
});

describe('MessageDetailController', () => {
  it('asks the message and then the unread count before either reply, and shows the count on the badge', async () => {
    server.state.messages = [message({ read: true })];
    server.state.unreadMessageNum = 6;
    const get = vi.spyOn(DM, 'get');
    const controller = new MessageDetailController('7001');
    // `load` runs up to its first `await` inside `onInit`, so the spy already holds both calls
    // when the next line looks, with no reply possible in between.
    controller.onInit();
    // both asked at once, in this order, before any reply
    expect(get.mock.calls.map(([path, options]) => [path, options?.params])).toEqual([
      ['message/7001', new Map([['message_id', '7001']])],
      ['message/unread_message_num', {}],
    ]);
    expect(controller.title).toBe('');
    await repliesIn('7001');
    expect(controller.title).toBe('新服务单提醒');
    expect(badge.counts).toEqual([6]);
  });

  it.each(['1/../unread_message_num', 'abc', ''])('asks nothing for the id %j', async (id) => {
    const controller = await opened({}, id);
    // The badge's request goes out even for a refused id, so it is taken out before the log is
    // compared.
    expect(
      server.requests.filter(
        (r) => r.apiPath?.startsWith('message/') && r.apiPath !== 'message/unread_message_num',
      ),
    ).toEqual([]);
    expect(controller.title).toBe('');
  });

  it.each([
    ['a refusal', { kind: 'code', code: 40401, msg: '消息不存在' }],
    ['"200" without data', { kind: 'code', code: 200, msg: '' }],
    ['a transport failure', { kind: 'status500' }],
  ])('%s leaves the card empty and without a link', async (_label, fault) => {
    server.setFault({ path: 'message/7001', ...fault });
    // The server's message does carry a link and an order id, so the empty fields below prove that
    // the reply was not applied. `detail` is then still the blank record of the constructor, and a
    // tap falls to the default case.
    const controller = await opened({ linkType: 'WORKER_ORDER_DETAIL', bizId: '202612210002' });
    expect([controller.title, controller.createTime, controller.content, controller.bizId]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(controller.hasLink).toBe(false);
    await controller.onCardTap();
    expect(pushNamed).not.toHaveBeenCalled();
  });

  // The handle depends on the link type being non-empty, and "0" counts as empty here. "COUPON" is
  // not empty, so its handle shows, but the tap's switch has no case for it.
  it.each([
    ['no link type', {}, false],
    ['"" as link type', { linkType: '' }, false],
    ['"0" as link type', { linkType: '0' }, false],
    ['an unknown link type', { linkType: 'COUPON' }, true],
  ])('%s: handle %s, a tap does nothing', async (_label, fields, handle) => {
    const controller = await opened(fields);
    expect(controller.hasLink).toBe(handle);
    // Empties the log in place after the opening requests, so whatever it holds later was caused
    // by the tap.
    server.requests.length = 0;
    await controller.onCardTap();
    await settle();
    expect(pushNamed).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
  });

  it('the awaiting-booking link opens that list at once, without a request', async () => {
    const controller = await opened({ linkType: 'AWAIT_APPOINTMENT_LIST' });
    server.requests.length = 0;
    await controller.onCardTap();
    expect(pushNamed).toHaveBeenCalledWith(RouteNames.TODAY_TASK);
    expect(server.requests).toEqual([]);
  });

  // Columns: the fault on the order check, whether the order opens, the toasts expected. The
  // closed codes come once as a number and once as text, because the controller compares them as
  // text. The network toast is not the controller's: it shows one itself just for the two closed
  // codes.
  it.each([
    ['the order answers 200', null, true, []],
    ['the check answers another refusal', { kind: 'code', code: 31301, msg: '服务单不存在' }, true, []],
    ['a transport failure', { kind: 'status500' }, true, [NET_ERROR_TOAST]],
    [
      '"31315"',
      { kind: 'code', code: 31315, msg: '该服务单已改派，无法查看' },
      false,
      ['该服务单已改派，无法查看'],
    ],
    ['"31314" as text', { kind: 'code', code: '31314', msg: '该服务单已取消' }, false, ['该服务单已取消']],
  ])('an order link when %s', async (_label, fault, opens, expectedToasts) => {
    const controller = await opened({ linkType: 'WORKER_ORDER_DETAIL', bizId: '202612210002', extra: 'x' });
    if (fault) server.setFault({ path: 'worker_order/detail', ...fault });
    await controller.onCardTap();
    await settle();

    const [check] = requestsTo(server, 'worker_order/detail');
    expect(check.query).toEqual({ worker_order_id: '202612210002' });
    expect(toasts()).toEqual(expectedToasts);
    if (!opens) {
      expect(pushNamed).not.toHaveBeenCalled();
      return;
    }
    expect(pushNamed).toHaveBeenCalledTimes(1);
    const [route, record] = pushNamed.mock.calls[0];
    expect(route).toBe(RouteNames.WORK_ORDER_PAGE);
    // the message's own record, with the order's id added as text
    expect(record).toBe(controller.detail);
    // `isModelBean` narrows the type for the reads; for any other value the expression is `false`
    // and the comparison fails.
    expect(isModelBean(record) && [record.getString('workerOrderId'), record.getString('extra')]).toEqual([
      '202612210002',
      'x',
    ]);
  });

  // Neither code is among the closed-order codes, so without the controller's early return for an
  // expired login the order page would be pushed over the login page.
  it.each([31110, '31108'])(
    'an order check answered with the expiry code %j ends the login and opens nothing',
    async (code) => {
      const replaceAll = vi.spyOn(appNavigator, 'replaceAll').mockResolvedValue(undefined);
      const controller = await opened({ linkType: 'WORKER_ORDER_DETAIL', bizId: '202612210002' });
      server.setFault({ path: 'worker_order/detail', kind: 'expiry', code });
      await controller.onCardTap();
      await settle();
      expect(replaceAll).toHaveBeenCalledWith(RouteNames.LOGIN);
      expect(await GlobalData.userBean.getToken()).toBe('');
      expect(pushNamed).not.toHaveBeenCalled();
    },
  );

  it("the seeded reassigned order is refused with the server's text", async () => {
    // Brings back the seeded messages. `opened` is not used because it would replace them, and no
    // fault is set: the refusal is the server's own answer for this order.
    server.reset();
    const controller = new MessageDetailController('90003');
    controller.onInit();
    await repliesIn('90003');
    await controller.onCardTap();
    await settle();
    expect(toasts()).toEqual(['该服务单已改派，无法查看']);
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
