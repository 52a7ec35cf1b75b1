// The message centre's paging against the stand-in server over loopback, through the real request layer.
import { ModelBean } from '@/common/entities/ModelBean';
import { NET_ERROR_TOAST } from '@/common/net/DM';
import {
  type DevServer,
  prepareBed,
  requestsTo,
  settle,
  setUpStandInServer,
} from '@/common/net/testing/netTestBed';
import { LoadingNet } from '@/views/loading/LoadingNet';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { MsgController } from './MsgController';

let server: DevServer;
setUpStandInServer((started) => (server = started));

beforeEach(() => {
  prepareBed(server);
});

afterEach(async () => {
  await settle();
  ToastHelper.resetForTests();
});

/** `n` messages, ids from `first`; every third unread. */
function messages(n: number, first = 1) {
  // The unread ones are at index 0, 3, 6 and so on: messages(12, 500) gives ids 500 to 511, with
  // 500, 503, 506 and 509 unread.
  return Array.from({ length: n }, (_, i) => ({
    messageId: first + i,
    title: `消息 ${first + i}`,
    content: '内容',
    createTime: '1797818400000',
    read: i % 3 !== 0,
  }));
}

/**
 * The page numbers in the order the server received them, so one comparison shows repeated,
 * skipped and surplus requests alike. Query values arrive as text.
 */
const pagesAsked = () => requestsTo(server, 'message/list').map((r) => Number(r.query.pageNo));
const ids = (c: MsgController) => c.list.map((m) => m.getString('messageId'));

describe('MsgController paging', () => {
  // The cases sit on both sides of the limit: 10 is not below LAST_PAGE_BELOW and leaves the list
  // open, 9 is below it and ends the list. The page size of 40 plays no part in that choice.
  it.each([
    ['a full page of 40', 40, false],
    ['10 messages: not yet the end', 10, false],
    ['9 messages: the last page', 9, true],
    ['no messages', 0, true],
  ])('%s', async (_label, count, noMore) => {
    server.state.messages = messages(count);
    const controller = new MsgController();
    await controller.onRefresh();
    expect(controller.list).toHaveLength(count);
    expect(controller.noMore).toBe(noMore);
    expect(controller.data).toBeInstanceOf(ModelBean);
    expect(requestsTo(server, 'message/list').map((r) => r.query)).toEqual([{ pageNo: '1', pageSize: '40' }]);
  });

  it('pulls up page after page until a short page, then asks nothing more', async () => {
    // The 53 messages come as pages of 40, 13 and 0. Page 2 is short of 40 but not below ten, so
    // page 3 is asked too, and its empty result ends the list.
    server.state.messages = messages(40 + 10 + 3);
    const controller = new MsgController();
    await controller.onRefresh();
    await controller.onLoading();
    expect(controller.noMore).toBe(false);
    await controller.onLoading();
    expect(controller.noMore).toBe(true);
    // With noMore set this resolves at once, which is why no page 4 appears below.
    await controller.onLoading();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(ids(controller)).toEqual(messages(53).map((m) => String(m.messageId)));
  });

  it('a pull-up before any pull-down asks page 2', async () => {
    server.state.messages = messages(45);
    const controller = new MsgController();
    // pageNo starts at 1 and is raised before the request, so page 2 goes out. It brings messages
    // 41 to 45, and nothing fetches the first 40 afterwards.
    await controller.onLoading();
    expect(pagesAsked()).toEqual([2]);
    expect(controller.list).toHaveLength(5);
  });

  it('the first refresh shows the overlay, later ones go without it', async () => {
    server.state.messages = messages(3);
    const controller = new MsgController();
    const overlay: boolean[] = [];
    for (let i = 0; i < 3; i += 1) {
      const refresh = controller.onRefresh();
      // Read before the await, while the request is still under way. Only a refresh that succeeds
      // clears firstLoad, so the second and third go without the overlay.
      overlay.push(LoadingNet.isShown);
      await refresh;
    }
    expect(overlay).toEqual([true, false, false]);
  });

  it('a pull-down after three pages empties the list only when page 1 comes back', async () => {
    // Pages of 40, 40 and 20: the third is still not below ten, and all 100 are in the list before
    // the pull-down.
    server.state.messages = messages(100);
    const controller = new MsgController();
    await controller.onRefresh();
    await controller.onLoading();
    await controller.onLoading();
    expect(controller.list).toHaveLength(100);
    server.setFault({ path: 'message/list', kind: 'slow', delayMs: 200 });
    const refresh = controller.onRefresh();
    // Halfway through the 200 ms delay the old rows must still stand, because the list is emptied
    // when page 1 is applied, not when it is asked.
    await settle(100);
    expect(controller.list).toHaveLength(100);
    await refresh;
    expect(ids(controller)).toEqual(messages(40).map((m) => String(m.messageId)));
    expect(pagesAsked()).toEqual([1, 2, 3, 1]);
  });

  it('drops a page that comes back after a newer pull-down', async () => {
    server.state.messages = messages(45);
    const controller = new MsgController();
    await controller.onRefresh();
    // With times: 1 the delay is spent on page 2, and the pull-down that follows is answered
    // without it.
    server.setFault({ path: 'message/list', kind: 'slow', delayMs: 300, times: 1 });
    const late = controller.onLoading();
    // Page 2 must have reached the server before the messages are swapped and the pull-down
    // starts; otherwise the pull-down could take the delay meant for it.
    await vi.waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    server.state.messages = messages(12, 500);
    await controller.onRefresh();
    // The late reply must have come back before the checks, or they would pass without testing the
    // drop. It was asked in generation 1 and finds generation 2.
    await late;
    expect(ids(controller)).toEqual(messages(12, 500).map((m) => String(m.messageId)));
    // The 12 new messages leave the list open. A page 2 applied late would hold fewer than ten and
    // turn this true.
    expect(controller.noMore).toBe(false);
  });

  it('a pull-up during a pull-down waits for it and asks nothing of the list being replaced', async () => {
    server.state.messages = messages(45);
    const controller = new MsgController();
    server.setFault({ path: 'message/list', kind: 'slow', delayMs: 150, times: 1 });
    const refresh = controller.onRefresh();
    // Here onLoading hands back the pull-down's own promise, so pageNo is not raised and page 2 is
    // not asked.
    await controller.onLoading();
    await refresh;
    expect(pagesAsked()).toEqual([1]);
    expect(controller.list).toHaveLength(40);
  });

  // Both replies lack "data", so they count as a page of no messages: 0 is below ten and the list
  // ends. The pull-up still resolves; only the network toast tells the two cases apart.
  it.each([
    ['a transport failure', { kind: 'status500' }, [NET_ERROR_TOAST]],
    ['a refusal without "data"', { kind: 'code', code: 40001, msg: '系统繁忙' }, []],
  ])('%s on a pull-up keeps the messages shown and ends the list', async (_label, fault, toasts) => {
    server.state.messages = messages(45);
    const controller = new MsgController();
    await controller.onRefresh();
    const show = vi.spyOn(ToastHelper, 'show');
    server.setFault({ path: 'message/list', ...fault });
    await controller.onLoading();
    await settle();
    expect(controller.list).toHaveLength(40);
    expect(controller.noMore).toBe(true);
    expect(controller.data).toBeUndefined();
    expect(show.mock.calls.map(([text]) => text)).toEqual(toasts);
    await controller.onLoading();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('a page that cannot be read rejects the pull-up, and the retry asks that page again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.state.messages = messages(45);
    const controller = new MsgController();
    await controller.onRefresh();
    // "data" a list of texts: a reply the data model cannot hold
    server.setFault({ path: 'message/list', kind: 'code', code: 200, msg: '', data: ['a', 'b'], times: 1 });
    // The rejection takes pageNo back from 2 to 1 and leaves noMore false. That is why the next
    // pull-up asks page 2 again, giving 1, 2, 2 with no messages skipped.
    await expect(controller.onLoading()).rejects.toThrow();
    expect(controller.isLoadingMore).toBe(false);
    expect(controller.noMore).toBe(false);
    await controller.onLoading();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(ids(controller)).toEqual(messages(45).map((m) => String(m.messageId)));
  });

  it('a transport failure on a pull-down leaves neither messages nor data', async () => {
    server.state.messages = messages(45);
    const controller = new MsgController();
    await controller.onRefresh();
    server.setFault({ path: 'message/list', kind: 'status500' });
    // A failed page 1 is applied like any other page 1: it empties the list first, then finds no
    // results. A failed pull-up, by contrast, keeps the rows.
    await controller.onRefresh();
    expect(controller.list).toEqual([]);
    expect(controller.data).toBeUndefined();
    expect(controller.noMore).toBe(true);
  });
});
