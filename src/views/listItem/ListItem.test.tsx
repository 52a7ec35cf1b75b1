/*
 * Draws single order cards through ListItem and checks which rows, buttons, colours and countdowns
 * a record leads to, then what its controls do. Each test builds a record with order(), draws it
 * with card() and reads the result by test id. The clock is set to 10:00 on 2026-12-21 before each
 * test and does not tick, except in the one test that runs the real clock on fake timers.
 * Navigation, toasts, location and calls are replaced by mocks, so a tap is judged by the calls it
 * makes.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { GlobalData } from '@/common/data/GlobalData';
import type { ModelBean } from '@/common/entities/ModelBean';
import { appNavigator } from '@/common/routes/Navigator';
import { TimeManage } from '@/common/services/TimeManage';
import { MapHelper } from '@/common/thirdsdk/map/MapHelper';
import { OutPhoneCallFlowHandler } from '@/pages/home/mine/OutPhoneCallFlowHandler';
import { port, resetPorts } from '@/platform';
import { WebUrlLauncher } from '@/platform/urlLauncher/web';
import { localMs, orderRecord } from '@/test/orderRecord';
import { checkAndRequestLocation } from '@/views/locationHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { ListItem, NO_PHONE_TOAST, UNDER_REVIEW_TOAST, type StateItemOptions } from './ListItem';

// vi.mock is hoisted above the imports, so ListItem itself receives these replacements. The
// location answer is set by each test that needs it.
vi.mock('@/views/locationHelper', () => ({ checkAndRequestLocation: vi.fn() }));
vi.mock('@/pages/home/mine/OutPhoneCallFlowHandler', () => ({
  OutPhoneCallFlowHandler: { call: vi.fn(async () => undefined) },
}));

/**
 * The visit window runs from 9:00 to 11:00 around the fixed time of 10:00, so a booked order has
 * an hour left until its deadline.
 */
const START = localMs(2026, 12, 21, 9, 0);
const END = localMs(2026, 12, 21, 11, 0);

/** A complete record of the given status; `extra` overrides or adds keys. */
function order(status: string | number | null, extra: Record<string, unknown> = {}): ModelBean {
  // The defaults describe an order that is neither hung up nor under review and has no failure
  // reason. As extra is spread last, a key given there as undefined replaces the default, which is
  // how the tests below leave a field without a value.
  return orderRecord({
    status,
    statusDesc: '状态',
    projectName: '空调安装',
    customerName: '张伟',
    customerPhone: '13900000001',
    customerPhoneAssertId: 'PN-000001',
    addr: '上海市浦东新区张杨路100号',
    ridgepole: '3',
    unit: '',
    room: '301',
    lng: 121.5205,
    lat: 31.229,
    pending: 0,
    pendingReason: '客户外出',
    failureReason: '',
    abnormalHandling: false,
    workTimeStart: START,
    workTimeEnd: END,
    finishTime: localMs(2026, 12, 20, 10, 40),
    appointTimeStart: localMs(2026, 12, 22, 10, 0),
    appointTimeEnd: localMs(2026, 12, 22, 12, 0),
    countdownTime: localMs(2026, 12, 22, 10, 0),
    imageVOs: [],
    ...extra,
  });
}

/**
 * Replaced by each card() call, so the count of taps belongs to the card drawn last.
 */
let onTap: ReturnType<typeof vi.fn<() => void>>;

function card(record: ModelBean, options?: StateItemOptions) {
  // Removes the card drawn before. A test may call card() twice, and getByTestId throws when it
  // finds two matches.
  cleanup();
  onTap = vi.fn<() => void>();
  render(ListItem.instance().stateItemView(record, onTap, options));
  return screen.getByTestId('order-card');
}

/**
 * The order here is the order in which shownRows() reports, so the expected rows in the tables
 * must follow it. It is not a check of where the rows stand on the card.
 */
const rowIds = [
  'card-pending',
  'card-exception',
  'card-visit-time',
  'card-finish-time',
  'card-next-contact',
  'card-phone',
  'card-pending-stamp',
  'card-review-veil',
] as const;

function shownRows(): string[] {
  return rowIds.filter((id) => screen.queryByTestId(id) !== null);
}

/**
 * An absent action area and one without buttons both give an empty list.
 */
function buttons(): string[] {
  const area = screen.queryByTestId('card-actions');
  return area
    ? within(area)
        .queryAllByRole('button')
        .map((b) => b.textContent ?? '')
    : [];
}

const hasCountdown = () => screen.queryByTestId('card-countdown') !== null;

beforeEach(() => {
  // The clock counts whole epoch seconds while the records hold milliseconds, hence the division
  // and the truncation.
  TimeManage.nowTime = Math.trunc(Number(localMs(2026, 12, 21, 10, 0)) / 1000);
  // The countdown text calls instance() when it mounts, to make the clock tick. With this stub no
  // clock starts, and the time set above stays put during a test.
  vi.spyOn(TimeManage, 'instance').mockReturnValue(undefined as never);
  vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
  vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
});

// Runs after a failed test too, so fake timers or a launcher with recorded links do not reach the
// next one.
afterEach(() => {
  resetPorts();
  vi.useRealTimers();
});

describe('ListItem.stateItemView rows, actions and colours', () => {
  // Each row gives the status and flags of a record and all that must follow from them. The
  // records are functions, so each test builds a bean of its own; the buttons write into the bean,
  // and a shared one would carry that over.
  it.each([
    {
      label: 'awaiting booking: visit day, countdown and 预约',
      // Status 0 counts down to countdownTime, here 10:00 on the next day.
      record: () => order('0'),
      rows: ['card-visit-time', 'card-phone'],
      actions: ['预约'],
      countdown: true,
      color: 'rgb(49, 128, 255)',
    },
    {
      label: 'booked: visit window, countdown and 签到',
      // Status 1 counts down to workTimeEnd instead, here 11:00 on the same day.
      record: () => order('1'),
      rows: ['card-visit-time', 'card-phone'],
      actions: ['签到'],
      countdown: true,
      color: 'rgb(49, 128, 255)',
    },
    {
      label: 'signed in on site: visit row, no action area',
      // Once signed in, the order keeps its visit row but loses both button and countdown, and the
      // status turns orange.
      record: () => order('2'),
      rows: ['card-visit-time', 'card-phone'],
      actions: [],
      countdown: false,
      color: 'rgb(255, 128, 26)',
    },
    ...['3', '4', '5', '6'].map((status) => ({
      label: `finished ${status}: completion row only, even hung up with a reason`,
      // The finished state outweighs the rest: pending 1 and a failure reason are set, yet the
      // reason rows, the stamp and the phone stay away.
      record: () => order(status, { pending: 1, failureReason: '原因' }),
      rows: ['card-finish-time'],
      actions: [],
      countdown: false,
      color: 'rgb(68, 191, 151)',
    })),
    {
      label: 'an unlisted status 7: no time row, no action area',
      // A status without a case of its own takes the same green as the finished ones, but keeps
      // the phone and gets no completion row.
      record: () => order('7'),
      rows: ['card-phone'],
      actions: [],
      countdown: false,
      color: 'rgb(68, 191, 151)',
    },
    {
      label: 'booking failed: reason, next contact and a wide 预约',
      // The reason row depends on a non-empty failureReason; the next contact time takes the place
      // of the visit time.
      record: () => order('11', { failureReason: '无人接听' }),
      rows: ['card-exception', 'card-next-contact', 'card-phone'],
      actions: ['预约'],
      countdown: false,
      color: 'rgb(252, 52, 56)',
    },
    {
      label: 'hung up awaiting booking: only 查看图片',
      // The flag is given as text here and as a number in the rows below; both count as hung up.
      // The booking button and the countdown give way to the pictures.
      record: () => order('0', { pending: '1' }),
      rows: ['card-pending', 'card-visit-time', 'card-phone', 'card-pending-stamp'],
      actions: ['查看图片'],
      countdown: false,
      color: 'rgb(49, 128, 255)',
    },
    {
      label: 'hung up booked: 查看图片 and 签到',
      record: () => order('1', { pending: 1 }),
      rows: ['card-pending', 'card-visit-time', 'card-phone', 'card-pending-stamp'],
      actions: ['查看图片', '签到'],
      countdown: false,
      color: 'rgb(49, 128, 255)',
    },
    {
      label: 'hung up after a failed booking: 查看图片 and 预约',
      // No reason row appears although the booking failed, since failureReason is empty by
      // default.
      record: () => order('11', { pending: 1 }),
      rows: ['card-pending', 'card-next-contact', 'card-phone', 'card-pending-stamp'],
      actions: ['查看图片', '预约'],
      countdown: false,
      color: 'rgb(252, 52, 56)',
    },
    {
      label: 'hung up, marked not completed: the hung-up row of buttons still',
      // Being hung up is decided before the not-completed mark, so the buttons stay. The next row
      // has the same mark without the hang-up and loses its action area.
      record: () => order('1', { pending: 1, NOTCOMPLETESTATE: true }),
      rows: ['card-pending', 'card-visit-time', 'card-phone', 'card-pending-stamp'],
      actions: ['查看图片', '签到'],
      countdown: false,
      color: 'rgb(49, 128, 255)',
    },
    {
      label: 'marked not completed: no action area',
      record: () => order('0', { NOTCOMPLETESTATE: true }),
      rows: ['card-visit-time', 'card-phone'],
      actions: [],
      countdown: false,
      color: 'rgb(49, 128, 255)',
    },
    {
      label: 'under review: veil, no action area',
      // The review takes away the countdown along with the buttons, while the rows beneath the
      // veil are still drawn.
      record: () => order('0', { abnormalHandling: true }),
      rows: ['card-visit-time', 'card-phone', 'card-review-veil'],
      actions: [],
      countdown: false,
      color: 'rgb(49, 128, 255)',
    },
  ])('$label', ({ record, rows, actions, countdown, color }) => {
    card(record());
    // Compares the full list, so a row that appears without being expected fails as well as one
    // that is missing.
    expect(shownRows()).toEqual(rows);
    expect(buttons()).toEqual(actions);
    expect(hasCountdown()).toBe(countdown);
    expect(screen.getByTestId('card-status')).toHaveStyle({ color });
  });

  // Both options remove the booking and sign-in buttons and the countdown. What is left is 查看图片,
  // and only for a hung-up order: a booked one goes from two buttons to one, or from one to none.
  it.each([
    {
      label: 'order list, hung up booked',
      options: { fromOrderList: true },
      status: '1',
      pending: 1,
      actions: ['查看图片'],
    },
    {
      label: 'future day, hung up failed',
      options: { isShowBom: false },
      status: '11',
      pending: 1,
      actions: ['查看图片'],
    },
    {
      label: 'order list, awaiting booking',
      options: { fromOrderList: true },
      status: '0',
      pending: 0,
      actions: [],
    },
    { label: 'future day, booked', options: { isShowBom: false }, status: '1', pending: 0, actions: [] },
    {
      label: 'future day, failed booking',
      options: { isShowBom: false },
      status: '11',
      pending: 0,
      actions: [],
    },
  ])('variant: $label', ({ options, status, pending, actions }) => {
    card(order(status, { pending }), options);
    expect(buttons()).toEqual(actions);
    expect(hasCountdown()).toBe(false);
  });

  // Before the booking only the day is settled, so status 0 shows no hours. From status 1 on the
  // window is shown, with the date written once because start and end fall on the same day.
  it.each([
    { status: '0', visit: '2026-12-21' },
    { status: '1', visit: '2026-12-21 09:00-11:00' },
    { status: '2', visit: '2026-12-21 09:00-11:00' },
  ])('visit-time row of status $status reads $visit', ({ status, visit }) => {
    card(order(status));
    expect(screen.getByTestId('card-visit-time')).toHaveTextContent(`上门时间：${visit}`);
  });

  // The two states have different fallbacks for an empty time. textContent is compared exactly, so
  // any leftover separator or date part would fail.
  it.each([
    { label: 'awaiting booking without a start', status: '0', visit: '无' },
    { label: 'booked without times', status: '1', visit: '-' },
  ])('visit-time row, $label: $visit', ({ status, visit }) => {
    card(order(status, { workTimeStart: '', workTimeEnd: '' }));
    expect(screen.getByTestId('card-visit-time').textContent).toBe(`上门时间：${visit}`);
  });

  // On the home screen the window moves into the title, so the visit, completion and next-contact
  // rows are all dropped. The failure reason and the phone stay, as they are not time rows.
  it('home variant: the visit window in the title and none of the time rows', () => {
    card(order('11', { failureReason: 'x' }), { fromHome: true });
    expect(screen.getByTestId('card-window')).toHaveTextContent('09:00-11:00');
    expect(shownRows()).toEqual(['card-exception', 'card-phone']);
    card(order('3'), { fromHome: true });
    expect(screen.queryByTestId('card-finish-time')).toBeNull();
  });

  it('home variant without visit times shows "-"', () => {
    card(order('1', { workTimeStart: '', workTimeEnd: '' }), { fromHome: true });
    expect(screen.getByTestId('card-window').textContent).toBe('-');
  });

  it('draws the texts of the rows', () => {
    // One record brings up several texts at once: an empty name, a reason with a line break, and a
    // hang-up.
    card(order('11', { customerName: '', failureReason: '第一行\n第二行', pending: 1 }));
    expect(screen.getByTestId('card-customer')).toHaveTextContent('--');
    // The building is "3" and the room "301", while the empty unit leaves no trace between them.
    // The spaces at the end belong to the navigation link inside the same line.
    expect(screen.getByTestId('card-address').textContent).toBe(
      '服务地址：上海市浦东新区张杨路100号（3栋301室）   导航  ',
    );
    // The line break has become a space in the card's own text. textContent does not fold white
    // space, so a break left in the reason would fail here.
    expect(screen.getByTestId('card-exception').textContent).toBe('异常原因：第一行 第二行');
    expect(screen.getByTestId('card-pending').textContent).toBe('挂起原因：客户外出');
    expect(screen.getByTestId('card-next-contact').textContent).toBe('下次联系时间： 2026-12-22 10:00-12:00');
    card(order('3'));
    // The completion time is shown down to the second, unlike the visit and contact windows, which
    // stop at minutes.
    expect(screen.getByTestId('card-finish-time').textContent).toBe('完工时间：2026-12-20 10:40:00');
  });
});

describe('malformed records draw what they can', () => {
  it.each([
    {
      label: 'status that is no integer',
      // Text that cannot be read as an integer behaves like a missing status: no action and no
      // countdown, but the card is still drawn.
      record: () => order('abc'),
      actions: [] as string[],
      countdown: false,
    },
    { label: 'status missing', record: () => order(null), actions: [], countdown: false },
    {
      label: 'review flag as the text "true"',
      // Only the boolean true puts an order under review. The text "true" leaves the button and
      // the countdown in place, and no veil is drawn.
      record: () => order('0', { abnormalHandling: 'true' }),
      actions: ['预约'],
      countdown: true,
    },
    {
      label: 'review flag missing',
      record: () => order('1', { abnormalHandling: undefined }),
      actions: ['签到'],
      countdown: true,
    },
    {
      label: 'booked without an integer deadline',
      // An unusable deadline costs the card its countdown alone; the technician can still sign in.
      record: () => order('1', { workTimeEnd: 'soon' }),
      actions: ['签到'],
      countdown: false,
    },
    {
      label: 'awaiting booking without a deadline',
      record: () => order('0', { countdownTime: '' }),
      actions: ['预约'],
      countdown: false,
    },
    {
      label: 'awaiting booking, deadline missing',
      record: () => order('0', { countdownTime: undefined }),
      actions: ['预约'],
      countdown: false,
    },
  ])('$label', ({ record, actions, countdown }) => {
    card(record());
    expect(buttons()).toEqual(actions);
    expect(hasCountdown()).toBe(countdown);
    expect(screen.queryByTestId('card-review-veil')).toBeNull();
  });

  it('a status that is no integer takes the colour of any other status', () => {
    // The whole text must be an integer. Reading just the leading digit would give status 1 and
    // its blue instead of the green checked here.
    card(order('1a'));
    expect(screen.getByTestId('card-status')).toHaveStyle({ color: 'rgb(68, 191, 151)' });
  });
});

describe('countdown', () => {
  // The offset is in seconds from the fixed time. 3661 is 1 hour, 1 minute and 1 second; 3601
  // leaves out the zero minutes; 0 already counts as overdue, shown as 0 seconds in red.
  it.each([
    {
      label: 'booking, ahead',
      status: '0',
      key: 'countdownTime',
      offset: 3661,
      text: '距预约超时还剩 1时1分1秒',
      color: 'rgb(255, 91, 26)',
    },
    {
      label: 'booking, overdue',
      status: '0',
      key: 'countdownTime',
      offset: -59,
      text: '未预约超时 59秒',
      color: 'rgb(252, 52, 56)',
    },
    {
      label: 'visit, ahead',
      status: '1',
      key: 'workTimeEnd',
      offset: 3601,
      text: '距上门超时还剩 1时1秒',
      color: 'rgb(255, 91, 26)',
    },
    {
      label: 'visit, at the deadline',
      status: '1',
      key: 'workTimeEnd',
      offset: 0,
      text: '未上门超时 0秒',
      color: 'rgb(252, 52, 56)',
    },
  ])('$label: $text', ({ status, key, offset, text, color }) => {
    // The extra 999 ms must be cut off, not rounded: with an offset of -59 the text has to read 59
    // seconds overdue, and rounding up to the next second would make it 58.
    const deadlineMs = (TimeManage.nowTime + offset) * 1000 + 999;
    card(order(status, { [key]: String(deadlineMs) }));
    const countdown = screen.getByTestId('card-countdown');
    expect(countdown.textContent).toBe(text);
    expect(countdown).toHaveStyle({ color });
  });

  it('turns overdue on the tick that passes the deadline and then counts up, all cards on one clock', async () => {
    // The fake timers have to be in place before the cards mount, because mounting starts the
    // clock, and a timer created earlier would run on real time.
    vi.useFakeTimers();
    // Undoes the stub from beforeEach, so that mounting a card starts the real clock.
    vi.mocked(TimeManage.instance).mockRestore();
    // The clock's question for the current time is answered from its own value, so no server is
    // needed and its count is not moved by a reply.
    vi.spyOn(TimeManage.prototype, 'getNowTime').mockImplementation(async () => TimeManage.nowTime);
    const now = TimeManage.nowTime;
    render(
      <>
        {ListItem.instance().stateItemView(
          order('1', { workTimeEnd: String((now + 2) * 1000) }),
          () => undefined,
        )}
        {ListItem.instance().stateItemView(
          order('0', { countdownTime: String((now + 1) * 1000) }),
          () => undefined,
        )}
      </>,
    );
    const texts = () => screen.getAllByTestId('card-countdown').map((c) => c.textContent);
    expect(texts()).toEqual(['距上门超时还剩 2秒', '距预约超时还剩 1秒']);
    const seen: (string | null)[][] = [];
    for (let i = 0; i < 4; i += 1) {
      // Each step lets one second pass and collects both texts. On the first tick the second card
      // reaches 0 and turns overdue; on the second tick the first card does, while the other is at
      // 1 second overdue.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      seen.push(texts());
    }
    expect(seen).toEqual([
      ['距上门超时还剩 1秒', '未预约超时 0秒'],
      ['未上门超时 0秒', '未预约超时 1秒'],
      ['未上门超时 1秒', '未预约超时 2秒'],
      ['未上门超时 2秒', '未预约超时 3秒'],
    ]);
    expect(screen.getAllByTestId('card-countdown')[0]).toHaveStyle({ color: 'rgb(252, 52, 56)' });
    // The clock is shared by the whole module, so the one started here is reset before other tests
    // use it.
    TimeManage.resetForTests();
  });
});

describe('what the controls do', () => {
  it('a tap on the card runs onTap; under review it only toasts', () => {
    fireEvent.click(card(order('0')));
    expect(onTap).toHaveBeenCalledTimes(1);
    // This draws a new card with a new onTap, so the check below does not count the tap on the
    // first card.
    const reviewed = card(order('0', { abnormalHandling: true }));
    fireEvent.click(within(reviewed).getByTestId('card-review-veil'));
    expect(onTap).not.toHaveBeenCalled();
    expect(ToastHelper.show).toHaveBeenCalledWith(UNDER_REVIEW_TOAST);
  });

  it('预约 marks the record as a first booking and opens the booking page with it, not the detail', () => {
    const record = order('0');
    card(record);
    fireEvent.click(screen.getByRole('button', { name: '预约' }));
    // The flag is written into the record before the push, and the same record is the route's
    // argument, so the booking page can read it from there.
    expect(record.rawData.get('isChange')).toBe(false);
    expect(appNavigator.pushNamed).toHaveBeenCalledWith('/work_order_appointment_page', record);
    // The button lies inside the card, so its click must not go on to the card's own handler, or
    // the detail page would open too.
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    { granted: true, pushed: true },
    { granted: false, pushed: false },
  ])('签到 with the location allowed $granted', async ({ granted, pushed }) => {
    // The location check decides whether the sign-in goes on. When it answers false, neither the
    // record nor the navigator is touched.
    vi.mocked(checkAndRequestLocation).mockResolvedValue(granted);
    const record = order('1');
    card(record);
    fireEvent.click(screen.getByRole('button', { name: '签到' }));
    // The click handler waits for the location answer; the empty async act lets those pending
    // steps finish before the checks.
    await act(async () => undefined);
    expect(record.rawData.get('isSignIn')).toBe(pushed ? true : undefined);
    expect(vi.mocked(appNavigator.pushNamed).mock.calls).toEqual(
      pushed ? [['/work_order_page', record]] : [],
    );
  });

  it('查看图片 opens the pictures of the record, and nothing for an empty list', () => {
    const record = order('0', { pending: 1, imageVOs: [{ url: 'a' }, { url: 'b' }] });
    card(record);
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    const [[route, pictures]] = vi.mocked(appNavigator.pushNamed).mock.calls;
    expect(route).toBe('/see_image');
    // The entries of imageVOs are passed as beans in their original order.
    expect((pictures as ModelBean[]).map((p) => p.getString('url'))).toEqual(['a', 'b']);
    card(order('0', { pending: 1, imageVOs: [] }));
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    // The count is still 1 from the first card, so the tap on the second, with its empty list, has
    // opened nothing.
    expect(appNavigator.pushNamed).toHaveBeenCalledTimes(1);
  });

  // The security switch picks the field. When it is on, only the asset id is used, and an empty
  // one ends in the toast even though the record still holds a number. When it is off, the number
  // is dialled directly. A number of "0" is dialled as well: only an empty one counts as missing.
  it.each([
    {
      label: 'security on, asset id',
      security: true,
      fields: {},
      call: 'PN-000001',
      dial: null,
      toast: false,
    },
    {
      label: 'security on, no asset id',
      security: true,
      fields: { customerPhoneAssertId: '' },
      call: null,
      dial: null,
      toast: true,
    },
    {
      label: 'security off, number',
      security: false,
      fields: {},
      call: null,
      dial: 'tel:13900000001',
      toast: false,
    },
    {
      label: 'security off, number "0"',
      security: false,
      fields: { customerPhone: '0' },
      call: null,
      dial: 'tel:0',
      toast: false,
    },
    {
      label: 'security off, no number',
      security: false,
      fields: { customerPhone: '' },
      call: null,
      dial: null,
      toast: true,
    },
  ])('phone icon, $label', async ({ security, fields, call, dial, toast }) => {
    vi.spyOn(GlobalData.userBean, 'getDataSecuritySwitch').mockResolvedValue(security);
    card(order('1', fields));
    fireEvent.click(screen.getByTestId('card-phone'));
    // The tap first awaits the switch and then the call or the launch. A timer of 0 ms runs after
    // the promise steps already queued, so the chain has finished before the checks.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const launcher = port('urlLauncher') as WebUrlLauncher;
    // All three outcomes are checked in each row, so a tap that both dials and toasts would fail.
    expect(vi.mocked(OutPhoneCallFlowHandler.call).mock.calls).toEqual(call ? [[call]] : []);
    expect(launcher.launched).toEqual(dial ? [dial] : []);
    expect(vi.mocked(ToastHelper.show).mock.calls).toEqual(toast ? [[NO_PHONE_TOAST]] : []);
    expect(onTap).not.toHaveBeenCalled();
    // This mock is created once for the module, so its calls are cleared here; otherwise a later
    // row could see the call made by the first.
    vi.mocked(OutPhoneCallFlowHandler.call).mockClear();
  });

  it("导航 hands the order's coordinates to the map hand-off, without the card's tap or a lock", () => {
    const gotoAMap = vi.spyOn(MapHelper, 'gotoAMap').mockResolvedValue(true);
    card(order('1'));
    const link = screen.getByTestId('card-navigate');
    fireEvent.click(link);
    fireEvent.click(link);
    // Longitude comes first, then latitude, each as text although the record holds numbers. Both
    // quick taps get through, since nothing holds back the second while the first is under way.
    expect(gotoAMap.mock.calls).toEqual([
      ['121.5205', '31.229'],
      ['121.5205', '31.229'],
    ]);
    expect(onTap).not.toHaveBeenCalled();
  });
});
