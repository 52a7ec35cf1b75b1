/*
 * Draws the home page over a real HomeController and checks what a user would see and which routes
 * get opened. Each page test fills the controller through renderHome, then acts on the rendered
 * page and reads either the DOM or a spy on the navigator or controller. The strip cell tests need
 * no page: they call the text and colour functions directly with day beans. The route observer is
 * registered once for the whole run, since the reload test depends on hearing routes close.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { DayBean } from '@/common/entities/DayBean';
import { appNavigator } from '@/common/routes/Navigator';
import { routeObserver } from '@/common/routes/observers';
import { serviceLocator } from '@/common/routes/ServiceLocator';
import { PushNotificationCheck } from '@/packages/push_notification/PushNotificationCheck';
import { orderRecord } from '@/test/orderRecord';
import { renderNavigator } from '@/test/renderNavigator';
import { DialogHelper } from '@/views/dialog/DialogHelper';
import { dateText, getDateColor, getOrderNumColor, orderNumText } from './dateCell';
import { HomeController } from './HomeController';
import { HomePage } from './HomePage';

/**
 * Replaced by each renderHome call, so a test may read it or spy on it only after rendering.
 */
let controller: HomeController;

// as the root app has it: views hear when a route above theirs closes
appNavigator.addObserver(routeObserver);

/**
 * The order matters: state is set before the render so that the first draw already shows it, and
 * the controller is registered first because HomePage looks it up while rendering. With no
 * argument the controller keeps its initial state, as before any reply.
 */
function renderHome(setUp: (c: HomeController) => void = () => undefined) {
  controller = new HomeController();
  runInAction(() => setUp(controller));
  serviceLocator.put(HomeController, controller);
  return renderNavigator({ root: <HomePage /> });
}

const order = (id: number) =>
  orderRecord({ workerOrderId: id, status: '3', statusDesc: '已完工', abnormalHandling: false });

// The page asks for the notification check as soon as it mounts, so the stub has to be in place
// before any render.
beforeEach(() => {
  vi.spyOn(PushNotificationCheck, 'periodCheck').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Drops the registered controller so that the next test starts with an empty locator.
afterEach(() => {
  serviceLocator.clear();
});

describe('strip cells', () => {
  // Date counts months from 0, so 11 here is the same December that the beans write as 12.
  const todayStart = new Date(2026, 11, 21).getTime();
  const cell = (day: number, orderNum: string, isToday = false) =>
    new DayBean({ id: 2, year: 2026, month: 12, day, orderNum, isToday });
  // Selection wins over the other colours: day 2 is past, yet selected it is white on its date,
  // not the grey of day 20. An empty count reads the same as "0", both giving 无单.
  it.each([
    {
      label: 'selected today with orders',
      day: cell(21, '3', true),
      selected: true,
      texts: ['今日', '3单'],
      colors: ['#FFFFFF', '#333333'],
    },
    {
      label: 'today, not selected, no orders',
      day: cell(21, '0', true),
      selected: false,
      texts: ['今日', '无单'],
      colors: ['#1770FF', '#CCCCCC'],
    },
    {
      label: 'a later day',
      day: cell(22, '12'),
      selected: false,
      texts: ['22', '12单'],
      colors: ['#333333', '#666666'],
    },
    {
      label: 'a past day without a count',
      day: cell(20, ''),
      selected: false,
      texts: ['20', '无单'],
      colors: ['#999999', '#CCCCCC'],
    },
    {
      label: 'a selected past day without orders',
      day: cell(2, '0'),
      selected: true,
      texts: ['2', '无单'],
      colors: ['#FFFFFF', '#333333'],
    },
  ])('$label', ({ day, selected, texts, colors }) => {
    const state = { isSelected: selected, todayStart };
    expect([dateText(day), orderNumText(day)]).toEqual(texts);
    expect([getDateColor(day, state), getOrderNumColor(day, state)]).toEqual(colors);
  });
});

describe('HomePage', () => {
  // Null means no badge element at all, while an empty string means a badge drawn without text;
  // only exactly "0" hides it.
  it.each([
    { messageNum: '0', badge: null },
    { messageNum: '12', badge: '12' },
    { messageNum: '', badge: '' },
  ])('unread count "$messageNum" shows the badge $badge', ({ messageNum, badge }) => {
    renderHome((c) => (c.messageNum = messageNum));
    const shown = screen.queryByTestId('message-badge');
    expect(shown === null ? null : shown.textContent).toBe(badge);
  });

  // Counts are drawn as strings, never parsed: "07" keeps its leading zero and an empty count
  // leaves the label alone. hasCounts must be set too, or the tiles would show "--" whatever the
  // fields hold.
  it('shows the counts as the server wrote them, and each tile opens its list', () => {
    const push = vi.spyOn(appNavigator, 'pushNamed');
    renderHome((c) => {
      c.hasCounts = true;
      c.todayTaskNum = '13';
      c.appointFailNum = '07';
      c.pendingNum = '';
      c.uncompletedNum = '6';
    });
    const tiles = screen.getAllByTestId('status-tile');
    expect(tiles.map((t) => t.textContent)).toEqual(['13待预约', '07预约失败', '已挂起', '6未完工']);
    tiles.forEach((tile) => fireEvent.click(tile));
    // before the first schedule load the not-completed list gets 0 as its day
    expect(push.mock.calls).toEqual([
      ['/today_task', undefined],
      ['/appoint_fail', undefined],
      ['/pending', undefined],
      ['/not_complete', 0],
    ]);
  });

  it('shows no count on the tiles before a reply has brought them, not even 0', () => {
    renderHome();
    const tiles = screen.getAllByTestId('status-tile');
    expect(tiles.map((t) => t.textContent)).toEqual(['--待预约', '--预约失败', '--已挂起', '--未完工']);
  });

  it("the not-completed tile hands over the start of the server's today", () => {
    const push = vi.spyOn(appNavigator, 'pushNamed');
    renderHome((c) => (c.todayStart = 1_766_246_400_000));
    fireEvent.click(screen.getByRole('button', { name: '未完工' }));
    expect(push).toHaveBeenCalledWith('/not_complete', 1_766_246_400_000);
  });

  // Only the root is on the stack, so a length of 1 after the tap means no sheet was opened.
  it('"我的日程" does nothing before the first schedule load has built the sheet', () => {
    const { navigator } = renderHome();
    fireEvent.click(screen.getByText('我的日程'));
    expect(navigator.stack.length).toBe(1);
  });

  // The list passes a single space for fewer than two orders and an empty string from two on, for
  // which the end view puts in its own text.
  it.each([
    { count: 0, end: ' ' },
    { count: 1, end: ' ' },
    { count: 2, end: '亲，已经到底部咯~' },
  ])('with $count orders the list ends in "$end"', ({ count, end }) => {
    renderHome((c) => (c.orders = Array.from({ length: count }, (_, i) => order(i + 1))));
    expect(screen.queryAllByTestId('order-card')).toHaveLength(count);
    expect(screen.getByTestId('item-bom').textContent).toBe(end);
  });

  it('shows the empty view while the list is empty', () => {
    renderHome((c) => (c.isListEmpty = true));
    expect(screen.getByText('您还没有服务单哦~')).toBeInTheDocument();
    // The flag alone decides whether the empty view shows, not the length of the list. The act
    // wrapper lets the observer redraw before the query.
    act(() => runInAction(() => (controller.isListEmpty = false)));
    expect(screen.queryByText('您还没有服务单哦~')).toBeNull();
  });

  it('a card opens the detail with its own record; the home variant draws it', () => {
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    // With both start and end times empty the card's time window falls back to "-".
    const record = orderRecord({
      workerOrderId: 7,
      status: '1',
      workTimeStart: '',
      workTimeEnd: '',
      abnormalHandling: false,
    });
    renderHome((c) => {
      c.orders = [record];
      c.isShowBom = false;
    });
    const card = screen.getByTestId('order-card');
    expect(within(card).getByTestId('card-window').textContent).toBe('-');
    expect(within(card).queryByRole('button', { name: '签到' })).toBeNull();
    fireEvent.click(card);
    expect(push).toHaveBeenCalledWith('/work_order_page', record);
  });

  // Opening a route must not reload; closing one does. The dialog's pop and the page's pop make
  // the two calls expected at the end.
  it('reloads whenever a route above it closes: a dialog as well as a page', () => {
    const { navigator } = renderHome();
    // The page looks up onRefresh on the controller at the moment of the call, so a spy set after
    // the render still catches it, and no real load starts.
    const refresh = vi.spyOn(controller, 'onRefresh').mockResolvedValue(undefined);
    act(() => DialogHelper.showScaleDialog(<p>dialog</p>));
    expect(refresh).not.toHaveBeenCalled();
    act(() => void navigator.pop());
    act(() => void navigator.pushNamed('/somewhere'));
    act(() => void navigator.pop());
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  // Day 3 is the third bean in the strip, hence index 2.
  it('a strip tap chooses the day and redraws the selection', async () => {
    renderHome((c) => {
      c.days = [1, 2, 3].map((d) => new DayBean({ id: 0, year: 2026, month: 12, day: d, orderNum: '1' }));
      c.monthOffsets = [0, 3, 3, 3, 3, 3];
    });
    const click = vi.spyOn(controller, 'onRefresh').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: '12月3日' }));
    // An empty async act lets promises started by the tap settle, and their redraws finish, before
    // the checks.
    await act(async () => undefined);
    expect(click).toHaveBeenCalledTimes(1);
    expect(controller.selectedIndex).toBe(2);
    expect(screen.getByRole('button', { name: '12月3日' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: '12月1日' })).toHaveAttribute('aria-selected', 'false');
  });

  // isShown defaults to true here, so the mount effect asks once; no route closes, so the second
  // path to the check stays quiet.
  it('asks for the daily notification check when it is shown', () => {
    renderHome();
    expect(PushNotificationCheck.periodCheck).toHaveBeenCalledTimes(1);
  });
});
