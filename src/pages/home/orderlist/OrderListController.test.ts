// The order-list tab against the stand-in over loopback: the server's tabs, each tab's paging, returns.
import { type DevServer, prepareBed, requestsTo, setUpStandInServer } from '@/common/net/testing/netTestBed';
import { NET_ERROR_TOAST } from '@/common/net/DM';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { OrderListController } from './OrderListController';

/**
 * Filled by the callback in the next statement, so read it only inside hooks and tests, not while
 * the describe blocks are being collected.
 */
let server: DevServer;
setUpStandInServer((started) => (server = started));

beforeEach(() => {
  prepareBed(server);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

const TAB_PATH = 'selection/worker_order_list_tab';
const LIST_PATH = 'worker_order/worker_order_list';

describe('tabs', () => {
  it("the server's tabs in its order, each tab asking its category only when first shown", async () => {
    const controller = new OrderListController();
    await controller.doTabData();
    expect(controller.tabs.map((t) => t.getString('tabName'))).toEqual([
      '全部',
      '待预约',
      '待上门',
      '服务中',
      '已完工',
      '挂起',
      '已取消',
    ]);
    // These strings go out as `order_type`. Here each equals its tab's index, which is why
    // `pages[6]` further down is category "6".
    expect(controller.pages.map((p) => p.orderType)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    // Loading the tabs opens no page by itself; in the app `switchOpen` does that afterwards, so
    // the test calls `open` itself.
    expect(requestsTo(server, LIST_PATH)).toHaveLength(0);
    controller.pages[0].open();
    // `isCreated` is set before the request goes out, so this second call returns early even
    // though the first page has not arrived.
    controller.pages[0].open();
    await vi.waitFor(() => expect(controller.pages[0].paged.list.length).toBeGreaterThan(0));
    expect(requestsTo(server, LIST_PATH).map((r) => r.query)).toEqual([
      { pageNo: '1', pageSize: '40', order_type: '0' },
    ]);
  });

  it('no tabs in the reply: nothing is added and the next selection asks again; once loaded, nothing is asked', async () => {
    // An empty list with code 200 is no error: `fetchTabs` returns before storing anything, `tabs`
    // stays empty, and the guard in `doTabData` lets the next call through.
    server.setFault({ path: TAB_PATH, kind: 'code', code: 200, msg: 'ok', data: [], times: 1 });
    const controller = new OrderListController();
    await controller.doTabData();
    expect(controller.pages).toHaveLength(0);
    await controller.doTabData();
    expect(controller.pages).toHaveLength(7);
    await controller.doTabData();
    // Three calls, two requests: the empty reply, the seven tabs, then a return on `tabs.length >
    // 0`.
    expect(requestsTo(server, TAB_PATH)).toHaveLength(2);
  });

  it('two loads at once make one request and one page per tab', async () => {
    const controller = new OrderListController();
    // The second call starts before the first reply and is handed the same `loadingTabs` promise.
    await Promise.all([controller.doTabData(), controller.doTabData()]);
    expect(requestsTo(server, TAB_PATH)).toHaveLength(1);
    expect(controller.pages).toHaveLength(controller.tabs.length);
  });

  it.each([
    { label: 'a transport failure', fault: { kind: 'status500' } },
    { label: 'tabs as plain texts', fault: { kind: 'code', code: 200, data: ['全部', '待预约'] } },
  ])(
    '$label leaves the tab empty with the network toast; the next selection asks again',
    async ({ fault }) => {
      const show = vi.spyOn(ToastHelper, 'show');
      server.setFault({ path: TAB_PATH, ...fault, times: 1 });
      const controller = new OrderListController();
      await controller.doTabData();
      expect(controller.tabs).toHaveLength(0);
      expect(show).toHaveBeenCalledWith(NET_ERROR_TOAST);
      await controller.doTabData();
      expect(controller.pages).toHaveLength(7);
    },
  );
});

describe('a tab page', () => {
  it('an empty category ends at once; a pull-up then asks nothing', async () => {
    const controller = new OrderListController();
    await controller.doTabData();
    const empty = controller.pages[6];
    await empty.onRefresh();
    // The refresh has already set `noMore`, so the one request counted below is the refresh's own.
    await empty.onLoading();
    expect(empty.paged.list).toHaveLength(0);
    expect(empty.paged.noMore).toBe(true);
    expect(requestsTo(server, LIST_PATH)).toHaveLength(1);
  });

  it('returning to the shell reloads page 1 of every tab shown so far, and only those', async () => {
    const controller = new OrderListController();
    await controller.doTabData();
    const [all, awaiting] = controller.pages;
    all.open();
    await vi.waitFor(() => expect(all.paged.list).toHaveLength(40));
    await all.onLoading();
    expect(all.paged.list).toHaveLength(80);
    awaiting.open();
    await vi.waitFor(() => expect(awaiting.paged.list).toHaveLength(40));
    // Drops the three page requests made so far, so that the check below sees the reloads alone.
    server.requests.length = 0;
    controller.didPopNext();
    // Only this list can signal the reload, by falling from 80 rows to 40; the other tab has 40
    // before and after.
    await vi.waitFor(() => expect(all.paged.list).toHaveLength(40));
    // The two reloads run side by side, so their order of arrival is not fixed and the keys are
    // sorted first.
    expect(
      requestsTo(server, LIST_PATH)
        .map((r) => `${r.query.order_type}#${r.query.pageNo}`)
        .sort(),
    ).toEqual(['0#1', '1#1']);
    expect(all.paged.list).toHaveLength(40);
  });
});
