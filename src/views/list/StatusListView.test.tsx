// The four status-list pages drawn on the app's navigator against the stand-in: titles, cards, taps, empty state.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModelBean } from '@/common/entities/ModelBean';
import { DM } from '@/common/net/DM';
import { type DevServer, prepareBed, requestsTo, setUpStandInServer } from '@/common/net/testing/netTestBed';
import { RouteNames } from '@/common/routes/RouteNames';
import AppointFailPage from '@/pages/appointfail/AppointFailPage';
import NotCompletePage from '@/pages/notcomplete/NotCompletePage';
import PendingPage from '@/pages/pending/PendingPage';
import WaitAppointPage from '@/pages/todaytask/WaitAppointPage';
import { renderNavigator } from '@/test/renderNavigator';

/** A page's first load on a busy machine: its code, the server clock and the list. */
const PAGE_LOAD_MS = 4000;

/**
 * Assigned by the callback below, so hooks, tests and helpers read it when they run, not while the
 * file loads.
 */
let server: DevServer;
setUpStandInServer((started) => (server = started));

beforeEach(() => {
  prepareBed(server);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

/**
 * The four lists must stay first and in front of the detail page: the closing cases further down
 * take them with slice(0, 4).
 */
const ROUTES = [
  { name: RouteNames.TODAY_TASK, page: WaitAppointPage },
  { name: RouteNames.APPOINT_FAIL, page: AppointFailPage },
  { name: RouteNames.PENDING, page: PendingPage },
  { name: RouteNames.NOT_COMPLETE, page: NotCompletePage },
  { name: RouteNames.WORK_ORDER_PAGE, page: () => <p>detail page</p> },
];

function open(name: string, args?: unknown) {
  const rendered = renderNavigator({ routes: ROUTES });
  // "void" drops what pushNamed returns, so act gets undefined and stays synchronous; callers then
  // wait for the page with their own find queries.
  act(() => void rendered.navigator.pushNamed(name, args));
  return rendered;
}

/** An order that every list's path answers with, whatever its status. */
function answerEveryList(order: Record<string, unknown>) {
  for (const path of [
    'appointment/await_list',
    'appointment/failed_list',
    'worker_order/pending_list',
    'worker_order/unfinished_work_list',
  ]) {
    // The answer is set per path, so the lists show this one row without regard to its status, and
    // the title ends in "(1)".
    server.setFault({ path, kind: 'code', code: 200, msg: 'ok', data: { totalRecord: 1, results: [order] } });
  }
}

/**
 * Both times are epoch milliseconds as strings, taken from the clock when the file loads: the
 * visit lies 24 hours ahead and the countdown 1 hour ahead, so neither is overdue during the run.
 */
const AWAITING = {
  workerOrderId: 4711,
  status: 0,
  pending: 0,
  customerName: '张伟',
  addr: '上海市浦东新区张杨路100号',
  workTimeStart: String(Date.now() + 86_400_000),
  countdownTime: String(Date.now() + 3_600_000),
};

// Only the row of the pending list sets "pending"; the others fall back to 0 in the test's
// parameters. The 10 s limit leaves room for the 4 s wait for the heading.
it.each([
  { route: RouteNames.TODAY_TASK, title: '待预约', status: 0 },
  { route: RouteNames.APPOINT_FAIL, title: '预约失败', status: 11 },
  { route: RouteNames.PENDING, title: '挂起列表', status: 1, pending: 1 },
  { route: RouteNames.NOT_COMPLETE, title: '未完工列表', status: 2 },
])(
  '$route: "$title" with the total, and one card a row',
  { timeout: 10_000 },
  async ({ route, title, status, pending = 0 }) => {
    server.state.orders = Array.from({ length: 3 }, (_, i) => ({
      workerOrderId: i + 1,
      status,
      pending,
      workTimeStart: '0',
    }));
    open(route);
    // The total starts as "0", which leaves the title bare, so "待预约(3)" can only appear once a
    // reply has brought the count. That wait is what allows the cards to be counted without
    // another one.
    expect(
      await screen.findByRole('heading', { name: `${title}(3)` }, { timeout: PAGE_LOAD_MS }),
    ).toBeInTheDocument();
    expect(screen.getAllByTestId('order-card')).toHaveLength(3);
  },
);

it('a card tap opens the detail with the order record itself', async () => {
  answerEveryList(AWAITING);
  const { navigator } = open(RouteNames.PENDING);
  await userEvent.click(await screen.findByText('张伟'));
  await waitFor(() => expect(navigator.top?.name).toBe(RouteNames.WORK_ORDER_PAGE));
  // The card hands its own row to pushNamed through openOrderDetail, so the route's argument is a
  // ModelBean and not a bare id or a plain object.
  const args = navigator.top?.arguments as ModelBean;
  expect(args).toBeInstanceOf(ModelBean);
  expect(args.getInt('workerOrderId')).toBe(4711);
});

it('an order awaiting a booking offers "预约" in the awaiting list, but no action in the unfinished list', async () => {
  answerEveryList(AWAITING);
  const { navigator, container } = open(RouteNames.TODAY_TASK);
  const card = await screen.findByTestId('order-card');
  expect(within(card).getByText('预约')).toBeInTheDocument();

  act(() => void navigator.pushNamed(RouteNames.NOT_COMPLETE, 1_700_000_000_000));
  // The awaiting list was opened first and may still be in the document with its own card, so the
  // queries below are limited to the new page's layer.
  const layer = await waitFor(() => {
    const found = container.querySelector<HTMLElement>('[data-route="/not_complete"]');
    expect(found).not.toBeNull();
    return found!;
  });
  const unfinished = await within(layer).findByTestId('order-card');
  // Both lists received the same record, so the missing button cannot come from the order's data.
  expect(within(unfinished).queryByText('预约')).toBeNull();
  expect(within(unfinished).queryByTestId('card-actions')).toBeNull();
  expect((navigator.top?.arguments as unknown) === 1_700_000_000_000).toBe(true);
});

it('the empty state shows only after a reply with data and no rows', async () => {
  server.state.orders = [];
  // The delay of 150 ms opens a window in which the title is drawn but no data has arrived. The
  // list is already empty then, and only the data !== null part of isEmpty holds the empty state
  // back.
  server.setFault({ path: 'worker_order/pending_list', kind: 'slow', delayMs: 150, times: 1 });
  open(RouteNames.PENDING);
  await screen.findByRole('heading', { name: '挂起列表' });
  expect(screen.queryByText('您还没有服务单哦~')).toBeNull();
  expect(await screen.findByText('您还没有服务单哦~')).toBeInTheDocument();
});

it('a first reply without data shows neither cards nor the empty state', async () => {
  // The reply carries a code and a message but no data, so paged.data stays null and isEmpty is
  // false although there are no rows.
  server.setFault({ path: 'worker_order/pending_list', kind: 'code', code: 500, msg: '失败' });
  open(RouteNames.PENDING);
  // the reply drawn: it ended the list
  await screen.findByText('已经到底部了~', undefined, { timeout: PAGE_LOAD_MS });
  expect(screen.queryByTestId('order-card')).toBeNull();
  expect(screen.queryByText('您还没有服务单哦~')).toBeNull();
  expect(screen.getByRole('heading', { name: '挂起列表' })).toBeInTheDocument();
});

describe('a closing list keeps drawing what it showed', () => {
  const BACKS = [
    {
      back: 'the title-bar back',
      press: (layer: HTMLElement) => userEvent.click(within(layer).getByRole('button', { name: '返回' })),
    },
    {
      back: 'the system back',
      press: (_layer: HTMLElement, pressBack: () => Promise<boolean>) => pressBack(),
    },
  ];
  // Four lists times two ways back give eight cases.
  const CASES = ROUTES.slice(0, 4).flatMap(({ name }) => BACKS.map((back) => ({ route: name, ...back })));

  it.each(CASES)('$route closed by $back', async ({ route, press }) => {
    answerEveryList(AWAITING);
    // Set before the page opens, so an error logged at any point from the first drawing to the
    // removal is counted by the last expectation.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator, container, pressBack } = open(route);
    const layer = await waitFor(() => {
      const found = container.querySelector<HTMLElement>(`[data-route="${route}"]`);
      expect(found).not.toBeNull();
      return found!;
    });
    await within(layer).findByText('张伟');

    await press(layer, pressBack);
    // The navigator's top changes before the layer leaves the document. The checks that follow run
    // without another await, while the page is still sliding out.
    await waitFor(() => expect(navigator.top?.name).not.toBe(route));
    // still sliding out: its title and card, no error page over them
    const leaving = container.querySelector<HTMLElement>(`[data-route="${route}"]`);
    expect(leaving).not.toBeNull();
    expect(within(leaving!).getByText('张伟')).toBeInTheDocument();
    expect(within(leaving!).queryByTestId('route-failed')).toBeNull();
    // Waiting for the removal first lets the error check cover the unmounting too.
    await waitFor(() => expect(container.querySelector(`[data-route="${route}"]`)).toBeNull());
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('a page that failed waits for the technician', () => {
  /** A request without an answer ends after this in these tests. */
  const SHORT_REPLY_LIMIT_MS = 300;
  const LISTS = [
    { route: RouteNames.TODAY_TASK, path: 'appointment/await_list' },
    { route: RouteNames.APPOINT_FAIL, path: 'appointment/failed_list' },
    { route: RouteNames.PENDING, path: 'worker_order/pending_list' },
    { route: RouteNames.NOT_COMPLETE, path: 'worker_order/unfinished_work_list' },
  ];
  const KINDS = ['status500', 'notJson', 'noAnswer'];
  /** Long past the pull-up area's own checks (it looks again at most every 100 ms), on the fake clock. */
  const PULL_UP_CHECKS_MS = 1000;
  // Page numbers come from the query string and are therefore strings: ['1', '1'] means that page
  // 1 was asked twice and page 2 never.
  const pagesAsked = (path: string) => requestsTo(server, path).map((r) => r.query.pageNo);

  beforeEach(() => {
    // jsdom lays nothing out: with a parent to measure, the pull-up area asks by itself as it does on a phone
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      return this.parentElement;
    });
    DM.setReplyTimeoutForTests(SHORT_REPLY_LIMIT_MS);
    // the pull-up area measures on its own timers, outside any act(): real asynchrony against the stand-in
    vi.stubGlobal('IS_REACT_ACT_ENVIRONMENT', false);
    // With shouldAdvanceTime the fake clock also moves along with real time, so replies and find
    // queries still progress, while letTheListLook can skip a whole second at once.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });

  // The other tests count on the real clock.
  afterEach(() => vi.useRealTimers());

  /** Every timer of the next second has run: what the list asks by itself has been asked. */
  const letTheListLook = () => vi.advanceTimersByTimeAsync(PULL_UP_CHECKS_MS);
  const footerText = () => screen.getByTestId('list-footer').textContent;

  // Four lists times three kinds of failure give twelve cases.
  it.each(LISTS.flatMap((list) => KINDS.map((kind) => ({ ...list, kind }))))(
    '$route: a first page with $kind is asked once; a tap on "稍后再试" asks it again',
    { timeout: 10_000 },
    async ({ route, path, kind }) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      server.setFault({ path, kind });
      open(route);
      await screen.findByText('稍后再试', undefined, { timeout: PAGE_LOAD_MS });
      await letTheListLook();
      expect(footerText()).toBe('稍后再试');
      // Had the list asked again by itself during that second, a second '1' would stand here.
      expect(pagesAsked(path)).toEqual(['1']);

      // The good answers are set through setFault as well, so clearing has to come before them.
      server.clearFaults();
      answerEveryList(AWAITING);
      await userEvent.click(screen.getByText('稍后再试'));
      await screen.findByText('张伟');
      expect(pagesAsked(path)).toEqual(['1', '1']);
      if (route === RouteNames.TODAY_TASK) {
        const order = server.requests
          .filter((r) => r.method === 'GET' && (r.apiPath === 'config/system_time' || r.apiPath === path))
          .map((r) => r.apiPath);
        // The awaiting list asks for the server's time before its page, and the tap repeats both
        // steps, not the page alone.
        expect(order).toEqual(['config/system_time', path, 'config/system_time', path]);
      }
    },
  );

  it('a refusal of the failed-booking list is asked once, and again only on a tap', async () => {
    const path = 'appointment/failed_list';
    // This fault is not cleared, so the tap below meets the same refusal.
    server.setFault({ path, kind: 'code', code: 31314, msg: '暂无权限' });
    open(RouteNames.APPOINT_FAIL);
    await screen.findByText('稍后再试', undefined, { timeout: PAGE_LOAD_MS });
    await letTheListLook();
    expect(footerText()).toBe('稍后再试');
    expect(pagesAsked(path)).toEqual(['1']);
    // No total was received, so it is still "0" and the title has no brackets.
    expect(screen.getByRole('heading', { name: '预约失败' })).toBeInTheDocument();

    await userEvent.click(screen.getByText('稍后再试'));
    await waitFor(() => expect(pagesAsked(path)).toEqual(['1', '1']));
    await screen.findByText('稍后再试');
    // A second look after the second refusal: a failed retry must not start the list asking by
    // itself either.
    await letTheListLook();
    expect(footerText()).toBe('稍后再试');
    expect(pagesAsked(path)).toEqual(['1', '1']);
  });
});
