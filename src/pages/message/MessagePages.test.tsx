// The message centre and the message detail as drawn, against the stand-in server over loopback.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type DevServer, prepareBed, requestsTo, settle, startServer } from '@/common/net/testing/netTestBed';
import { AppPages } from '@/common/routes/AppPages';
import { appNavigator } from '@/common/routes/Navigator';
import { routeObserver } from '@/common/routes/observers';
import { RouteNames } from '@/common/routes/RouteNames';
import { TimeManage } from '@/common/services/TimeManage';
import { renderNavigator } from '@/test/renderNavigator';
import { DM } from '@/common/net/DM';
import { LoadingNet } from '@/views/loading/LoadingNet';
import { ToastHelper } from '@/views/toast/ToastHelper';

/** 2026-12-21 10:00 in Shanghai, the stand-in's clock. */
const NOW_MS = Date.UTC(2026, 11, 21, 2, 0, 0);

let server: DevServer;

beforeAll(async () => {
  server = await startServer();
  // as the root app has it: views hear when the route above theirs closes
  appNavigator.addObserver(routeObserver);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  prepareBed(server);
  // The clock is kept in seconds, message times in milliseconds: 1797818400000 becomes 1797818400.
  TimeManage.nowTime = NOW_MS / 1000;
});

afterEach(async () => {
  // a page that was closed slides out on a timer of the navigator
  await act(() => settle());
  ToastHelper.resetForTests();
  TimeManage.resetForTests();
});

/**
 * Waits for the navigator, not for the server, so each test still has to wait for the content it
 * expects.
 */
async function open(name: string, argument?: unknown) {
  const rendered = renderNavigator({ routes: AppPages.routes });
  act(() => void rendered.navigator.pushNamed(name, argument));
  await act(() => rendered.navigator.settled());
  return rendered;
}

/**
 * Limited to the list's own route, so the rows are still found, and not mixed with another page's
 * content, while the detail lies over them.
 */
const rows = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-route="/message"] .qor-msg__row'));
const footer = () => screen.getByTestId('list-footer').textContent;
const emptyState = () => screen.queryByText('您还没有服务单哦~');

describe('MessagePage', () => {
  it('asks the first page as it opens, with the overlay, and shows time, title, text and unread dots', async () => {
    // One message for each form of the time. 55 minutes before 10:00 is 9:05 today; `Date.UTC`
    // counts months from 0, so 2 is March, and 06:30 UTC is 14:30 in Shanghai; another year adds
    // the year; a time that is the text "null" shows nothing.
    server.state.messages = [
      { messageId: 1, title: '今天', content: '甲', createTime: String(NOW_MS - 55 * 60_000), read: false },
      {
        messageId: 2,
        title: '今年',
        content: '乙',
        createTime: String(Date.UTC(2026, 2, 7, 6, 30)),
        read: true,
      },
      {
        messageId: 3,
        title: '去年',
        content: '丙',
        createTime: String(Date.UTC(2023, 2, 7, 6, 30)),
        read: 'no',
      },
      { messageId: 4, title: '无时间', content: '丁', createTime: 'null', read: false },
    ];
    const get = vi.spyOn(DM, 'get');
    await open(RouteNames.MESSAGE);
    await waitFor(() => expect(rows()).toHaveLength(4));

    // A single `true` says two things: the first page asked for the overlay, and the pull-up area
    // did not ask for page 2 while page 1 was under way.
    expect(
      get.mock.calls.filter(([path]) => path === 'message/list').map(([, options]) => options?.withLoading),
    ).toEqual([true]);
    expect(screen.getByRole('heading', { name: '消息中心' })).toBeInTheDocument();
    expect(rows().map((row) => row.querySelector('.qor-msg__time')?.textContent)).toEqual([
      '9:05',
      '03-07 14:30',
      '2023-03-07 14:30',
      '',
    ]);
    expect(rows().map((row) => row.querySelector('.qor-msg__title')?.textContent)).toEqual([
      '今天',
      '今年',
      '去年',
      '无时间',
    ]);
    // only the boolean false is unread
    expect(rows().map((row) => within(row).queryByRole('img', { name: '未读' }) !== null)).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // Four messages are fewer than `LAST_PAGE_BELOW` (10), so this page ends the list.
    expect(footer()).toBe('已经到底部了~');
    expect(emptyState()).toBeNull();
  });

  // 40 messages are not below 10, so `noMore` stays false and the footer invites another pull-up.
  it('a full first page offers more', async () => {
    await open(RouteNames.MESSAGE);
    await waitFor(() => expect(rows()).toHaveLength(40));
    expect(footer()).toBe('上拉加载更多');
  });

  // The reply has a "data" object with no results: that sets `data`, which the empty state needs,
  // and 0 is below 10, which ends the list.
  it('no messages: the empty state and the end of the list', async () => {
    server.state.messages = [];
    await open(RouteNames.MESSAGE);
    await waitFor(() => expect(emptyState()).toBeInTheDocument());
    expect(footer()).toBe('已经到底部了~');
  });

  it('a failed first page shows neither rows nor the empty state', async () => {
    server.setFault({ path: 'message/list', kind: 'status500' });
    await open(RouteNames.MESSAGE);
    await waitFor(() => expect(requestsTo(server, 'message/list')).toHaveLength(1));
    // Before the reply there are no rows and no empty state either, so the checks below mean
    // something only once the overlay has gone. `data` is still undefined then, which keeps the
    // empty state away.
    await waitFor(() => expect(LoadingNet.isShown).toBe(false));
    expect(rows()).toEqual([]);
    expect(emptyState()).toBeNull();
  });

  it('a message opens its detail with its id as text, and the list stays as it was on return', async () => {
    const { navigator } = await open(RouteNames.MESSAGE);
    await waitFor(() => expect(rows()).toHaveLength(40));
    act(() => fireEvent.click(rows()[0]));
    await act(() => navigator.settled());
    expect(navigator.top?.name).toBe(RouteNames.MESSAGE_DETAIL);
    expect(navigator.top?.arguments).toBe('90001');
    // the detail has drawn what it loaded before the back key takes it away
    await screen.findByText('新服务单提醒');
    act(() => void navigator.pop());
    // Leaves time for a repeated list request to show up before the requests are counted.
    await act(() => settle(100));
    expect(requestsTo(server, 'message/list')).toHaveLength(1);
    // The dot is still there although the message was opened: the row is drawn from the record
    // loaded earlier.
    expect(within(rows()[0]).queryByRole('img', { name: '未读' })).not.toBeNull();
  });
});

describe('MessageDetailPage', () => {
  it('shows the message with its time, the handle for a link, and reloads when a page above it closes', async () => {
    const { navigator } = await open(RouteNames.MESSAGE_DETAIL, '90001');
    await screen.findByText('新服务单提醒');
    expect(screen.getByRole('heading', { name: '消息详情' })).toBeInTheDocument();
    expect(screen.getByText('2026-12-21 09:05')).toBeInTheDocument();
    expect(screen.getByTestId('message-link')).toBeInTheDocument();
    expect(requestsTo(server, 'message/90001')).toHaveLength(1);

    // Any page above will do; closing it is what the route observer reports to the detail, and the
    // second request is the reload.
    act(() => void navigator.pushNamed(RouteNames.MY_WEB));
    await act(() => navigator.settled());
    act(() => void navigator.pop());
    await waitFor(() => expect(requestsTo(server, 'message/90001')).toHaveLength(2));
  });

  it('a plain notice shows no handle', async () => {
    await open(RouteNames.MESSAGE_DETAIL, '90006');
    // The title has to be there first, since the handle is missing before the message loads as
    // well.
    await screen.findByText('系统公告');
    expect(screen.queryByTestId('message-link')).toBeNull();
  });
});
