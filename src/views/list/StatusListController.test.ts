// The four status lists against the stand-in over loopback: paging, totals, the generation rule and failures.
import { DM } from '@/common/net/DM';
import { type DevServer, prepareBed, requestsTo, setUpStandInServer } from '@/common/net/testing/netTestBed';
import { AppointFailController as FailedController } from '@/pages/appointfail/AppointFailController';
import { NotCompleteController } from '@/pages/notcomplete/NotCompleteController';
import { PendingController } from '@/pages/pending/PendingController';
import { AppointFailController as AwaitController } from '@/pages/todaytask/AppointFailController';
import { LoadingNet } from '@/views/loading/LoadingNet';
import type { StatusListController } from './StatusListController';

/**
 * Filled in by the callback on the next line, so tests read it when they run instead of capturing
 * it while they are being declared.
 */
let server: DevServer;
setUpStandInServer((started) => (server = started));

beforeEach(() => {
  prepareBed(server);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

/** `count` hung-up orders with ids from 1, so pages are easy to read. */
function hungUpOrders(count: number) {
  // With the page size of 40, a count of 45 gives ids 1 to 40 on page 1 and 41 to 45 on page 2. An
  // id therefore tells which page a row came from.
  return Array.from({ length: count }, (_, i) => ({
    workerOrderId: i + 1,
    status: 1,
    pending: 1,
    workTimeStart: '0',
  }));
}

/** A request without an answer ends after this in these tests. */
const SHORT_REPLY_LIMIT_MS = 300;

/**
 * Comparing ids as well as lengths catches a list that has the right number of rows from the wrong
 * page.
 */
const ids = (c: StatusListController) => c.list.map((o) => o.getInt('workerOrderId'));
/**
 * Page numbers in the order the server received them, as the strings of the query. Requests whose
 * reply failed or was dropped count too, which is how repeated asks become visible.
 */
const pageNos = (path: string) => requestsTo(server, path).map((r) => r.query.pageNo);

describe('paging', () => {
  it.each([
    { label: 'an empty list is its own last page', count: 0, pulls: 1, rows: 0, noMore: true, asked: ['1'] },
    { label: 'a page of 9 is the last one', count: 9, pulls: 1, rows: 9, noMore: true, asked: ['1'] },
    { label: 'a page of 10 is not the last one', count: 10, pulls: 1, rows: 10, noMore: false, asked: ['1'] },
    { label: '40 then 5: page 2 ends it', count: 45, pulls: 2, rows: 45, noMore: true, asked: ['1', '2'] },
    {
      label: '40, 40 and 3: three pages',
      count: 83,
      pulls: 3,
      rows: 83,
      noMore: true,
      asked: ['1', '2', '3'],
    },
    {
      label: 'after the last page a pull-up asks nothing',
      count: 9,
      pulls: 3,
      rows: 9,
      noMore: true,
      asked: ['1'],
    },
  ])('$label', async ({ count, pulls, rows, noMore, asked }) => {
    server.state.orders = hungUpOrders(count);
    const controller = new PendingController();
    await controller.onRefresh();
    // The refresh above is the first pull, so the loop starts at 1: with pulls = 3 it makes two
    // pull-ups. For 9 rows both return without a request, because 9 is below LAST_PAGE_BELOW and
    // page 1 has already set `noMore`.
    for (let i = 1; i < pulls; i += 1) await controller.onLoading();
    expect(controller.list).toHaveLength(rows);
    expect(controller.noMore).toBe(noMore);
    expect(pageNos('worker_order/pending_list')).toEqual(asked);
    expect(requestsTo(server, 'worker_order/pending_list')[0].query.pageSize).toBe('40');
  });

  it('a pull-down replaces the rows with page 1', async () => {
    server.state.orders = hungUpOrders(45);
    const controller = new PendingController();
    await controller.onRefresh();
    await controller.onLoading();
    expect(controller.list).toHaveLength(45);
    // Page 2 brought only 5 rows and so ended the list. This refresh has to undo that as well as
    // drop rows 41 to 45.
    await controller.onRefresh();
    expect(ids(controller)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    expect(controller.noMore).toBe(false);
  });

  it('a pull-up reply that lands after a pull-down is dropped', async () => {
    server.state.orders = hungUpOrders(45);
    const controller = new PendingController();
    await controller.onRefresh();
    // The fault applies once, so it must be used up by the pull-up and not by the pull-down that
    // follows.
    server.setFault({ path: 'worker_order/pending_list', kind: 'slow', delayMs: 400, times: 1 });
    const pullUp = controller.onLoading();
    // Starting the pull-down only after page 2 has reached the server makes the delayed request
    // the older one. Without this wait the pull-down could raise the generation first, and the
    // pull-up would wait for it instead of becoming outdated.
    await vi.waitFor(() => expect(pageNos('worker_order/pending_list')).toEqual(['1', '2']));
    await controller.onRefresh();
    // Waits for the delayed reply to land; checking the rows earlier would pass even if the late
    // reply were still applied.
    await pullUp;
    expect(ids(controller)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    // the dropped page is asked again by the next pull-up
    await controller.onLoading();
    // Dropping page 2 left the count of applied pages at 1, so the pull-up asks 1 + 1 = 2 again
    // and gets the 5 missing rows.
    expect(controller.list).toHaveLength(45);
    expect(pageNos('worker_order/pending_list')).toEqual(['1', '2', '1', '2']);
  });

  it('a failed pull-up keeps the rows, and the next pull-up asks the same page again', async () => {
    server.state.orders = hungUpOrders(45);
    const controller = new PendingController();
    await controller.onRefresh();
    server.setFault({ path: 'worker_order/pending_list', kind: 'status500', times: 1 });
    // A pull-up passes its failure on to the caller, unlike `onRefresh`, which resolves even when
    // page 1 fails.
    await expect(controller.onLoading()).rejects.toThrow();
    expect(controller.list).toHaveLength(40);
    expect(controller.noMore).toBe(false);
    expect(controller.paged.loadState).toBe('failed');
    // the list waits for the technician instead of asking again by itself
    expect(controller.paged.canLoadMore).toBe(false);
    expect(controller.paged.failedPage).toBe(2);
    // `canLoadMore` only holds back the infinite scroll; a direct call still goes through. It asks
    // page 2 because a failed page never raises the count of applied pages.
    await controller.onLoading();
    expect(controller.list).toHaveLength(45);
    expect(pageNos('worker_order/pending_list')).toEqual(['1', '2', '2']);
  });

  it('a failed first page waits for the technician; a pull-down that succeeds lets the list page on', async () => {
    server.state.orders = hungUpOrders(45);
    server.setFault({ path: 'worker_order/pending_list', kind: 'status500', times: 1 });
    const controller = new PendingController();
    // Resolves although the request fails, since the pull-down header needs an end either way. The
    // failure shows only in the state of `paged`.
    await controller.onRefresh();
    expect(controller.paged.canLoadMore).toBe(false);
    expect(controller.paged.failedPage).toBe(1);
    await controller.onRefresh();
    expect(controller.list).toHaveLength(40);
    expect(controller.paged.canLoadMore).toBe(true);
    expect(controller.paged.failedPage).toBeNull();
    expect(pageNos('worker_order/pending_list')).toEqual(['1', '1']);
  });

  it('a pull-up failing after a newer pull-down has been applied is dropped, as its reply would be', async () => {
    // Shortens the wait so that the unanswered pull-up fails within the test, after the pull-down
    // has been applied.
    DM.setReplyTimeoutForTests(SHORT_REPLY_LIMIT_MS);
    server.state.orders = hungUpOrders(45);
    const controller = new PendingController();
    await controller.onRefresh();
    server.setFault({ path: 'worker_order/pending_list', kind: 'noAnswer', times: 1 });
    const pullUp = controller.onLoading();
    await vi.waitFor(() => expect(pageNos('worker_order/pending_list')).toEqual(['1', '2']));
    await controller.onRefresh();
    // The failure belongs to an older generation, so `load` returns quietly instead of rejecting.
    // Were it recorded, `loadState` would turn to 'failed' and stop the paging of freshly loaded
    // rows.
    await expect(pullUp).resolves.toBeUndefined();
    expect(controller.list).toHaveLength(40);
    expect(controller.paged.loadState).toBe('idle');
    expect(controller.paged.canLoadMore).toBe(true);
  });

  it('a pull-up during the first refresh waits for page 1 instead of asking page 2 first', async () => {
    server.state.orders = hungUpOrders(45);
    server.setFault({ path: 'worker_order/pending_list', kind: 'slow', delayMs: 100, times: 1 });
    const controller = new PendingController();
    const refresh = controller.onRefresh();
    // Called without awaiting the refresh, while no page has been applied. A pull-up that did not
    // wait would compute 0 + 1 and ask page 1 a second time; the expected '1', '2' shows that it
    // waited.
    const pullUp = controller.onLoading();
    await Promise.all([refresh, pullUp]);
    expect(pageNos('worker_order/pending_list')).toEqual(['1', '2']);
    expect(controller.list).toHaveLength(45);
  });
});

describe('title and total', () => {
  it.each([
    { label: 'a total of 0 shows the title alone', data: { totalRecord: 0, results: [] }, title: '挂起列表' },
    {
      label: 'a total of 12 is shown in brackets',
      data: { totalRecord: 12, results: [] },
      title: '挂起列表(12)',
    },
    { label: 'no "totalRecord" gives empty brackets', data: { results: [] }, title: '挂起列表()' },
    { label: 'no "data" falls back to the title', data: null, title: '挂起列表' },
  ])('$label', async ({ data, title }) => {
    server.state.orders = hungUpOrders(3);
    const controller = new PendingController();
    await controller.onRefresh();
    // Checking a known total first proves that the second reply changes the title, rather than the
    // title never having been set.
    expect(controller.titleText).toBe('挂起列表(3)');
    server.setFault({ path: 'worker_order/pending_list', kind: 'code', code: 200, msg: 'ok', data });
    await controller.onRefresh();
    expect(controller.titleText).toBe(title);
  });
});

describe('a first page without "data"', () => {
  it('empties the list and ends it, showing neither cards nor the empty state', async () => {
    server.state.orders = hungUpOrders(12);
    const controller = new PendingController();
    await controller.onRefresh();
    // This failure sits in the reply's "code", so the reply counts as an answer of the server and
    // is applied. With 'status500' the load would fail and the 12 rows would stay.
    server.setFault({ path: 'worker_order/pending_list', kind: 'code', code: 500, msg: 'x', times: 1 });
    await controller.onRefresh();
    expect(controller.list).toHaveLength(0);
    expect(controller.noMore).toBe(true);
    expect(controller.data).toBeNull();
  });

  it('the failed-booking list keeps its rows and goes on paging', async () => {
    server.state.orders = Array.from({ length: 45 }, (_, i) => ({ workerOrderId: i + 1, status: 11 }));
    const controller = new FailedController();
    await controller.onRefresh();
    server.setFault({ path: 'appointment/failed_list', kind: 'code', code: 500, msg: 'x', times: 1 });
    await controller.onRefresh();
    // The total disappears although the rows stay: `data` is replaced by null before the rule that
    // keeps the rows is reached.
    expect(controller.titleText).toBe('预约失败');
    expect(controller.list).toHaveLength(40);
    // a refused page is asked once: the next request waits for the technician's pull-up
    expect(controller.paged.canLoadMore).toBe(false);
    // The refused page 1 left the count of applied pages at 1, so the pull-up goes on with page 2
    // and adds 5 rows to the 40 kept.
    await controller.onLoading();
    expect(controller.list).toHaveLength(45);
    expect(pageNos('appointment/failed_list')).toEqual(['1', '1', '2']);
  });
});

describe('the members', () => {
  it('only the first refresh shows the loading overlay, and a failed one keeps it for the next', async () => {
    server.state.orders = hungUpOrders(3);
    const controller = new PendingController();
    server.setFault({ path: 'worker_order/pending_list', kind: 'status500', times: 1 });
    const show = vi.spyOn(LoadingNet, 'show');
    const overlays: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      // Clears the calls of the previous round, so each entry in `overlays` counts one refresh
      // only.
      show.mockClear();
      await controller.onRefresh();
      overlays.push(show.mock.calls.length);
      if (i === 0) expect(controller.firstLoad).toBe(true);
    }
    // The first refresh fails, so the second still counts as the first load and shows the overlay;
    // after its success the third shows none.
    expect(overlays).toEqual([1, 1, 0]);
    expect(controller.firstLoad).toBe(false);
  });

  it('the awaiting list re-reads the server clock before every page 1, the first included', async () => {
    // Twelve rows are enough for a second request: 12 is not below 10, so page 1 does not end the
    // list and the pull-up asks page 2.
    server.state.orders = Array.from({ length: 12 }, (_, i) => ({ workerOrderId: i + 1, status: 0 }));
    const controller = new AwaitController();
    await controller.onRefresh();
    await controller.onLoading();
    await controller.onRefresh();
    const order = server.requests
      .filter((r) => r.method === 'GET')
      .map((r) => `${r.apiPath}${r.apiPath === 'appointment/await_list' ? `#${r.query.pageNo}` : ''}`)
      .filter((p) => p === 'config/system_time' || p.startsWith('appointment/await_list'));
    // Only the last five matter, so clock reads made before the first refresh do not disturb the
    // comparison. No clock read may stand between pages 1 and 2.
    expect(order.slice(-5)).toEqual([
      'config/system_time',
      'appointment/await_list#1',
      'appointment/await_list#2',
      'config/system_time',
      'appointment/await_list#1',
    ]);
  });

  it('the unfinished list marks every order, in the record itself', async () => {
    server.state.orders = [{ workerOrderId: 1, status: 1, workTimeStart: '0' }];
    const controller = new NotCompleteController();
    await controller.onRefresh();
    expect(controller.list[0].getBoolean('NOTCOMPLETESTATE')).toBe(true);
  });

  it('a reply that lands after the page closed changes nothing', async () => {
    server.state.orders = hungUpOrders(3);
    server.setFault({ path: 'worker_order/pending_list', kind: 'slow', delayMs: 100, times: 1 });
    const controller = new PendingController();
    const refresh = controller.onRefresh();
    controller.onClose();
    // A closed list ends its refresh without rejecting, and rows and data keep their initial
    // values.
    await refresh;
    expect(controller.list).toHaveLength(0);
    expect(controller.data).toBeNull();
  });
});
