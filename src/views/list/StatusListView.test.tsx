// The four status-list pages drawn on the app's navigator against the stand-in: titles, cards, taps, empty state.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModelBean } from '@/common/entities/ModelBean';
import { type DevServer, prepareBed, setUpStandInServer } from '@/common/net/testing/netTestBed';
import { RouteNames } from '@/common/routes/RouteNames';
import AppointFailPage from '@/pages/appointfail/AppointFailPage';
import NotCompletePage from '@/pages/notcomplete/NotCompletePage';
import PendingPage from '@/pages/pending/PendingPage';
import WaitAppointPage from '@/pages/todaytask/WaitAppointPage';
import { renderNavigator } from '@/test/renderNavigator';

/** A page's first load on a busy machine: its code, the server clock and the list. */
const PAGE_LOAD_MS = 4000;

/**
 * The server is filled in by the callback below, so a test may use it only from the hooks and test
 * bodies on, not while the module's top level runs.
 */
let server: DevServer;
setUpStandInServer((started) => (server = started));

// Runs before each test, so orders, faults and recorded requests are set by a test after this
// point and not before it.
beforeEach(() => {
  prepareBed(server);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

/**
 * The four pages are the real ones. The detail page is a plain paragraph, because the tests look
 * at the route name and the argument it was opened with, not at its content.
 */
const ROUTES = [
  { name: RouteNames.TODAY_TASK, page: WaitAppointPage },
  { name: RouteNames.APPOINT_FAIL, page: AppointFailPage },
  { name: RouteNames.PENDING, page: PendingPage },
  { name: RouteNames.NOT_COMPLETE, page: NotCompletePage },
  { name: RouteNames.WORK_ORDER_PAGE, page: () => <p>detail page</p> },
];

/**
 * The push runs inside act, so the mount effect that calls the controller's start() has run by the
 * time the caller queries the screen. The replies arrive later, which is why callers wait with
 * findBy or waitFor.
 */
function open(name: string, args?: unknown) {
  const rendered = renderNavigator({ routes: ROUTES });
  act(() => void rendered.navigator.pushNamed(name, args));
  return rendered;
}

/** An order that every list's path answers with, whatever its status. */
function answerEveryList(order: Record<string, unknown>) {
  // The four paths belong to the four pages, so a test can open two of them and get the same order
  // in both.
  for (const path of [
    'appointment/await_list',
    'appointment/failed_list',
    'worker_order/pending_list',
    'worker_order/unfinished_work_list',
  ]) {
    // Code 200 with data makes this an ordinary successful reply. The fixed body bypasses the
    // server's own choice of orders by status: a status 0 order also shows up in the hung-up and
    // unfinished lists.
    server.setFault({ path, kind: 'code', code: 200, msg: 'ok', data: { totalRecord: 1, results: [order] } });
  }
}

/**
 * Both times are epoch milliseconds as text, counted from the moment the module loads. The booking
 * deadline lies an hour ahead, so the countdown is not overdue while the tests run.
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

// Each row seeds the status that its list asks for. The hung-up list needs status 1 together with
// pending 1; the other rows leave pending out and get 0 from the destructuring below.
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
    // The bare title is drawn first, since the total starts as "0". The name with "(3)" matches
    // only once the first page's totalRecord has reached the controller, so this wait also covers
    // the load.
    expect(
      await screen.findByRole('heading', { name: `${title}(3)` }, { timeout: PAGE_LOAD_MS }),
    ).toBeInTheDocument();
    // Read without waiting: the rows have to be on screen as soon as the title shows the total.
    expect(screen.getAllByTestId('order-card')).toHaveLength(3);
  },
);

it('a card tap opens the detail with the order record itself', async () => {
  answerEveryList(AWAITING);
  const { navigator } = open(RouteNames.PENDING);
  await userEvent.click(await screen.findByText('张伟'));
  await waitFor(() => expect(navigator.top?.name).toBe(RouteNames.WORK_ORDER_PAGE));
  // The body hands over the row's own bean instead of an id, so the detail page can read the
  // order's fields without another request.
  const args = navigator.top?.arguments as ModelBean;
  expect(args).toBeInstanceOf(ModelBean);
  expect(args.getInt('workerOrderId')).toBe(4711);
});

it('an order awaiting a booking offers "预约" in the awaiting list, but no action in the unfinished list', async () => {
  answerEveryList(AWAITING);
  const { navigator, container } = open(RouteNames.TODAY_TASK);
  const card = await screen.findByTestId('order-card');
  expect(within(card).getByText('预约')).toBeInTheDocument();

  // The second page is pushed over the first, with a plain number as its argument in place of a
  // bean.
  act(() => void navigator.pushNamed(RouteNames.NOT_COMPLETE, 1_700_000_000_000));
  // The search is narrowed to the new page's layer. The page beneath may still be in the document
  // with its own card and its "预约" button, which a search of the whole screen would also find.
  const layer = await waitFor(() => {
    const found = container.querySelector<HTMLElement>('[data-route="/not_complete"]');
    expect(found).not.toBeNull();
    return found!;
  });
  const unfinished = await within(layer).findByTestId('order-card');
  expect(within(unfinished).queryByText('预约')).toBeNull();
  expect(within(unfinished).queryByTestId('card-actions')).toBeNull();
  // The strict comparison shows that the navigator passes the number on as it is, neither wrapped
  // nor turned into text.
  expect((navigator.top?.arguments as unknown) === 1_700_000_000_000).toBe(true);
});

it('the empty state shows only after a reply with data and no rows', async () => {
  server.state.orders = [];
  // The delay of 150 ms leaves a span in which the page is drawn but paged.data is still null. An
  // empty list alone must not bring up the empty state then, or it would flash on each first load.
  server.setFault({ path: 'worker_order/pending_list', kind: 'slow', delayMs: 150, times: 1 });
  open(RouteNames.PENDING);
  await screen.findByRole('heading', { name: '挂起列表' });
  expect(screen.queryByText('您还没有服务单哦~')).toBeNull();
  expect(await screen.findByText('您还没有服务单哦~')).toBeInTheDocument();
});

it('a first reply without data shows neither cards nor the empty state', async () => {
  // A failed reply leaves data null, so isEmpty stays false although there are no rows, and the
  // total stays "0", which keeps the title without brackets.
  server.setFault({ path: 'worker_order/pending_list', kind: 'code', code: 500, msg: '失败' });
  open(RouteNames.PENDING);
  await waitFor(() =>
    expect(server.requests.some((r) => r.apiPath === 'worker_order/pending_list')).toBe(true),
  );
  // Absence cannot be waited for. The request has been seen by now, and the pause lets its reply
  // be handled before the checks; without it they would pass simply because nothing had arrived
  // yet.
  await new Promise((r) => setTimeout(r, 100));
  expect(screen.queryByTestId('order-card')).toBeNull();
  expect(screen.queryByText('您还没有服务单哦~')).toBeNull();
  expect(screen.getByRole('heading', { name: '挂起列表' })).toBeInTheDocument();
});
