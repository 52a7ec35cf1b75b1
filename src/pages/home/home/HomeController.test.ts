// The home controller against the stand-in server on loopback: real requests, real replies, scripted faults.
import {
  type DevServer,
  prepareBed,
  requestsTo,
  settle,
  setUpStandInServer,
} from '@/common/net/testing/netTestBed';
import { TimeManage } from '@/common/services/TimeManage';
import { u } from '@/common/utils/ScreenUtil';
import { orderRecord } from '@/test/orderRecord';
import { CALENDAR_PATH, HOME_PAGE_PATH, HomeController } from './HomeController';
import { dayTextsOf, labelIndexFor, monthLength, stripOffsetFor } from './daySchedule';

let server: DevServer;
let controller: HomeController;

// The server is handed over through this callback, so `server` is unset until it has started.
setUpStandInServer((started) => (server = started));

// Each test gets a new controller but calls `onInit` itself: nothing is requested before that, so
// server data and faults can be set for the very first request.
beforeEach(() => {
  prepareBed(server);
  // `onRefresh` logs on each call; this keeps the test output quiet.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  controller = new HomeController();
});

afterEach(() => {
  controller.onClose();
  // The clock service is shared through `instance()`, so its state would otherwise carry over into
  // the next test.
  TimeManage.resetForTests();
});

type Home = Record<string, unknown>;
/**
 * Merges into the server's home state: keys that are not given keep their values.
 */
const setHome = (home: Home) => Object.assign(server.state.home as Home, home);
const BASE_PARAMS = [
  'Platform',
  'MODEL_NAME',
  'OS-Version',
  'APP_Device_SN',
  'App-Version',
  'Lng',
  'Lat',
  'Timestamp',
];
/** The home requests' own parameters, in order, without the base parameters every request carries. */
const homeBodies = () =>
  requestsTo(server, HOME_PAGE_PATH).map((r) =>
    Object.fromEntries(Object.entries(r.json as object).filter(([key]) => !BASE_PARAMS.includes(key))),
  );
const keys = () => controller.yearMonthList.map((m) => m.getYearMonthKey());
/** Local midnight of a day, epoch ms. */
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

/**
 * Filled `days` prove that the schedule was applied, but a counted home request proves only that
 * it was sent. The short settle leaves time for its reply to be applied too.
 */
async function started(): Promise<void> {
  controller.onInit();
  await vi.waitFor(() => expect(controller.days.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(homeBodies().length).toBe(1));
  await settle(50);
}

/** A second home request whose reply has been applied. */
async function reloaded(action: () => unknown): Promise<void> {
  // Counted before the action, because `onRefresh` does not wait for the home request: awaiting
  // the action alone could return before the orders are in.
  const before = homeBodies().length;
  await action();
  await vi.waitFor(() => expect(homeBodies().length).toBe(before + 1));
  await settle(50);
}

describe('start', () => {
  it("asks today's orders with the overlay after the server clock, and builds the window around the server's day", async () => {
    await started();
    const paths = server.requests.filter((r) => r.method !== 'OPTIONS').map((r) => r.apiPath);
    // `doGetData` awaits the server clock before it posts, as the cards' countdowns read that
    // clock.
    expect(paths.indexOf('config/system_time')).toBeLessThan(paths.indexOf(HOME_PAGE_PATH));
    // The first load carries no range: with the today flag set, `doGetData` skips both `startTime`
    // and `endTime`.
    expect(homeBodies()).toEqual([{ getTodayWorkerOrderList: true }]);
    expect(requestsTo(server, CALENDAR_PATH)[0].query).toEqual({});
    expect(keys()).toEqual(['2026-10', '2026-11', '2026-12', '2027-01', '2027-02']);
    expect(controller.days.length).toBe(31 + 30 + 31 + 31 + 28);
    // Running sums of the month lengths 31, 30, 31, 31 and 28. December starts at 61, and the
    // sixth entry, 151, is the number of cells.
    expect(controller.monthOffsets).toEqual([0, 31, 61, 92, 123, 151]);
    expect(controller.todayIndex).toBe(31 + 30 + 21 - 1);
    expect(controller.selectedIndex).toBe(controller.todayIndex);
    expect(controller.days[controller.todayIndex]).toMatchObject({
      year: 2026,
      month: 12,
      day: 21,
      isToday: true,
    });
    expect(controller.days.filter((d) => d.isToday)).toHaveLength(1);
    expect(controller.monthLabel).toBe('2026年12月');
    expect(controller.todayStart).toBe(midnight(2026, 12, 21));
    expect(controller.tomorrowStart - controller.todayStart).toBe(86_400_000);
    expect(controller.calendarSheet).toBeDefined();
    // Checked by identity: the sheet's map and the strip's list share the same cell objects, so
    // the two cannot show different data for a day.
    expect(controller.dayDataByMonth.get('2026-12')![20]).toBe(controller.days[controller.todayIndex]);
    // counts as the server wrote them, and the day's orders
    expect([
      controller.todayTaskNum,
      controller.appointFailNum,
      controller.pendingNum,
      controller.uncompletedNum,
    ]).toEqual(['125', '85', '85', '85']);
    expect(controller.messageNum).toBe('3');
    expect(controller.orders.length).toBe(22);
    expect(controller.isListEmpty).toBe(false);
    // a day without an entry counts "0"; an entry carries its count and unfinished flag
    expect(controller.days[0]).toMatchObject({ orderNum: '0', hasUnfinishedOrder: false });
    expect(controller.dayDataByMonth.get('2026-10')![21]).toMatchObject({
      day: 22,
      orderNum: '2',
      hasUnfinishedOrder: false,
    });
  });

  // Both windows cross a year's start. In the first, today is 31 + 31 + 29 - 1 = 90, which holds
  // only if February 2024 has its 29 days.
  it.each([
    {
      currMonth: '20240229',
      window: ['2023-12', '2024-01', '2024-02', '2024-03', '2024-04'],
      cells: 152,
      today: 90,
      label: '2024年02月',
    },
    {
      currMonth: '20250115',
      window: ['2024-11', '2024-12', '2025-01', '2025-02', '2025-03'],
      cells: 30 + 31 + 31 + 28 + 31,
      today: 30 + 31 + 15 - 1,
      label: '2025年01月',
    },
  ])('server day $currMonth: window $window', async ({ currMonth, window, cells, today, label }) => {
    setHome({ currMonth });
    await started();
    expect(keys()).toEqual(window);
    expect(controller.days.length).toBe(cells);
    expect(controller.todayIndex).toBe(today);
    // This first label is built from the server's own month text and so keeps the zero of "02"; a
    // label set by scrolling has none.
    expect(controller.monthLabel).toBe(label);
  });
});

describe('the schedule rules', () => {
  // The century years matter here: 1900 is divisible by 100 but not by 400 and is no leap year,
  // while 2000 is divisible by 400 and is one.
  it.each([
    { year: 1900, days: 28 },
    { year: 2000, days: 29 },
    { year: 2023, days: 28 },
    { year: 2024, days: 29 },
  ])('February $year has $days days', ({ year, days }) => {
    expect(monthLength(year, 2)).toBe(days);
  });

  it.each([
    { label: 'eight digits', text: '20240229', day: { year: '2024', month: '02', day: '29' } },
    {
      label: "six characters: the phone's date",
      text: '202401',
      day: { year: '2026', month: '03', day: '07' },
    },
    {
      label: "eight characters, not digits: the phone's date",
      text: '2024-1-1',
      day: { year: '2026', month: '03', day: '07' },
    },
  ])("the server's day from $label", ({ text, day }) => {
    // The second argument is the phone's time to fall back on. Its month counts from 0, so 2 is
    // March, and the result is padded to "03" and "07".
    expect(dayTextsOf(text, new Date(2026, 2, 7, 23, 59))).toEqual(day);
  });

  it.each([
    { label: 'today on 29 February 2024 (index 90) shows the day before', index: 90, shown: 89 },
    { label: "the first cells stop at the strip's edge", index: 1, shown: 2 },
  ])('month label: $label', ({ index, shown }) => {
    // A scroll position cannot go below 0, so the offset is held there. The label follows the cell
    // two right of the left edge, which at offset 0 is index 2.
    const offset = Math.max(0, stripOffsetFor(index));
    expect(labelIndexFor(offset)).toBe(shown);
  });

  it('the strip label follows the scroll: on 1 February 2024 it shows January, without a leading zero', async () => {
    setHome({ currMonth: '20240201' });
    await started();
    // Called by hand, since no strip element is attached to scroll. Today is index 31 + 31 = 62,
    // so the label follows index 61, which is 31 January.
    controller.onStripScroll(u(stripOffsetFor(controller.todayIndex)));
    expect(controller.monthLabel).toBe('2024年1月');
    // An offset far past the last cell gives an index outside `days`; `onStripScroll` then returns
    // early and the label stays.
    controller.onStripScroll(u(100_000));
    expect(controller.monthLabel).toBe('2024年1月');
  });

  it('a day\'s cell from its entry: no count gives "", a flag that is no boolean gives none', () => {
    const info = orderRecord({
      '20240203': { hasUnfinishedOrder: 'yes' },
      '20240204': { orderNum: '3', hasUnfinishedOrder: true },
    });
    const days = controller.getDayList(1, info, true, 2024, 2);
    expect(days).toHaveLength(29);
    // Cells 1 to 3 are 2, 3 and 4 February. A day with no entry at all counts "0", while an entry
    // that lacks a count gives an empty text.
    expect(days.slice(1, 4).map((d) => [d.orderNum, d.hasUnfinishedOrder])).toEqual([
      ['0', false],
      ['', null],
      ['3', true],
    ]);
    // No cell is today although the month is passed as the current one: without a schedule reply
    // the controller's day is still "0", which matches no date.
    expect(days.every((d) => d.id === 1 && !d.isToday)).toBe(true);
    expect(controller.getDayList(0, undefined, false, 2024, 2)).toEqual([]);
  });
});

describe('reloads', () => {
  it.each([
    {
      label: 'a pull-down before any day was chosen',
      // `startTime` and `endTime` are still 0, which stands for no chosen day, so neither is sent.
      act: (c: HomeController) => c.onRefresh(),
      body: { getTodayWorkerOrderList: false },
    },
    {
      label: 'today',
      act: (c: HomeController) => c.today(),
      body: {
        getTodayWorkerOrderList: false,
        startTime: midnight(2026, 12, 21),
        endTime: midnight(2026, 12, 22),
      },
    },
    {
      label: 'a strip tap on 10 December',
      // December starts at index 61, so 61 + 9 is the 10th.
      act: (c: HomeController) => c.onClickCalendar(c.days[61 + 9]),
      body: {
        getTodayWorkerOrderList: false,
        startTime: midnight(2026, 12, 10),
        endTime: midnight(2026, 12, 11),
      },
    },
  ])('$label sends $body without the overlay', async ({ act, body }) => {
    await started();
    await reloaded(() => act(controller));
    expect(homeBodies()[1]).toEqual(body);
    // `toEqual` ignores the order of keys; this also pins the order in which the parameters are
    // sent.
    expect(Object.keys(homeBodies()[1])).toEqual(Object.keys(body));
    // One schedule request from the start and one from the reload.
    expect(requestsTo(server, CALENDAR_PATH).length).toBe(2);
  });

  it.each([
    { label: 'a future day hides the buttons', day: 31, showBom: false, selected: 61 + 30 },
    { label: 'today shows them', day: 21, showBom: true, selected: 61 + 20 },
    { label: 'a past day shows them', day: 11, showBom: true, selected: 61 + 10 },
  ])('$label', async ({ day, showBom, selected }) => {
    await started();
    // Set to the opposite first, so the check passes only if the reload itself wrote the value.
    // The buttons show when the chosen day starts no later than today.
    controller.isShowBom = !showBom;
    await reloaded(() => controller.onClickCalendar(controller.days[61 + day - 1]));
    expect(controller.isShowBom).toBe(showBom);
    expect(controller.selectedIndex).toBe(selected);
  });

  it('a sheet pick loads that day with the overlay and moves the selection to it', async () => {
    await started();
    const jan15 = controller.dayDataByMonth.get('2027-01')![14];
    // A pick goes straight to `doGetData`, which shows the overlay by default and does not reload
    // the schedule.
    await reloaded(() => controller.calendarSheet!.onDayClick(jan15));
    expect(homeBodies()[1]).toEqual({
      getTodayWorkerOrderList: false,
      startTime: midnight(2027, 1, 15),
      endTime: midnight(2027, 1, 16),
    });
    // January 2027 is month 3 of the window and starts at offset 92, so the 15th is 15 + 92 - 1 =
    // 106.
    expect(controller.selectedIndex).toBe(92 + 14);
    expect(controller.orders.map((o) => o.getString('status'))).toEqual(['0']);
    expect(controller.isShowBom).toBe(false);
  });

  it('a day without orders empties the list but updates the counts', async () => {
    await started();
    server.state.unreadMessageNum = 12;
    await reloaded(() => controller.onClickCalendar(controller.days[5]));
    expect(controller.orders).toEqual([]);
    expect(controller.isListEmpty).toBe(true);
    // The counts come with the same reply as the orders and are applied even when its list is
    // empty.
    expect(controller.messageNum).toBe('12');
  });

  // Whatever goes wrong, `applyHomeReply` must see a reply without data, either as it arrived or
  // as the empty one `doGetData` puts in place when the request throws. The rules below therefore
  // hold for each of these faults alike.
  describe.each([
    { label: 'a reply without data', fault: { kind: 'code', code: 200, data: null } },
    { label: 'a refusal without data', fault: { kind: 'code', code: 500, msg: 'x' } },
    { label: 'a transport failure', fault: { kind: 'status500' } },
    { label: 'a reply that is not JSON', fault: { kind: 'notJson' } },
    { label: 'records as plain texts', fault: { kind: 'code', code: 200, data: { results: ['a', 'b'] } } },
  ])('$label', ({ fault }) => {
    it('to a reload of the day shown keeps its cards and the counts', async () => {
      await started();
      const shown = controller.orders.map((o) => o.getString('workerOrderId'));
      // Guards the comparison below, which would prove nothing if the list were empty from the
      // start.
      expect(shown.length).toBeGreaterThan(0);
      server.setFault({ path: HOME_PAGE_PATH, ...fault });
      // the pull-down before any day was chosen, then today chosen: both ask the day shown first
      await controller.doGetData({ withLoading: false });
      // The fields are set directly because `today()` gives nothing to await. The start of today
      // and a start of 0 count as the same day, so a failure here must keep the cards as well.
      controller.startTime = controller.todayStart;
      controller.endTime = controller.tomorrowStart;
      await controller.doGetData({ withLoading: false });
      // All three requests went out, so the cards stayed despite two failures and not because
      // nothing was asked.
      expect(homeBodies().length).toBe(3);
      expect(controller.orders.map((o) => o.getString('workerOrderId'))).toEqual(shown);
      expect(controller.isListEmpty).toBe(false);
      expect(controller.todayTaskNum).toBe('125');
      expect(controller.messageNum).toBe('3');
    });

    it('to the load of another day clears the cards for the empty view and keeps the counts', async () => {
      await started();
      server.setFault({ path: HOME_PAGE_PATH, ...fault });
      const dec20 = controller.days[61 + 19];
      // The cards held belong to today. A failed load of the 20th must not leave them under
      // another date, so they are cleared, while the counts belong to no day and stay.
      controller.startTime = dec20.getStartTime();
      controller.endTime = dec20.getEndTime();
      await controller.doGetData({ withLoading: false });
      expect(controller.orders).toEqual([]);
      expect(controller.isListEmpty).toBe(true);
      expect(controller.todayTaskNum).toBe('125');
    });

    it('to the first load leaves the counts unknown and the empty view', async () => {
      server.setFault({ path: HOME_PAGE_PATH, ...fault });
      // Called without `onInit`, so no earlier reply exists: there is no day shown whose cards
      // could be kept.
      await controller.doGetData({ getTodayWorkerOrderList: true });
      expect(controller.hasCounts).toBe(false);
      expect(controller.orders).toEqual([]);
      expect(controller.isListEmpty).toBe(true);
    });
  });

  it('the pull-down indicator completes when the home reply is in, also when it failed', async () => {
    await started();
    server.setFault({ path: HOME_PAGE_PATH, kind: 'status500' });
    // The pull must be under way before the reload, so that the reply has an indicator to
    // complete. `onRefresh` finishes with the schedule, not with the home reply, so the test waits
    // on `pulled` instead.
    const pulled = controller.refreshController.refresh();
    void controller.onRefresh();
    await expect(pulled).resolves.toBeUndefined();
  });
});

describe('mends', () => {
  it('the reply of an earlier home request never overwrites a later one', async () => {
    await started();
    // Only the next home request is slowed: the one for the future day gets its reply after the
    // one for the past day.
    server.setFault({ path: HOME_PAGE_PATH, kind: 'slow', delayMs: 400, times: 1 });
    const future = controller.days[61 + 30]; // 31 December: one booked order, future
    const past = controller.days[61 + 10]; // 11 December: finished orders
    void controller.onClickCalendar(future);
    // Waits until the slow request has really been sent; otherwise the delay could fall on the
    // second one.
    await vi.waitFor(() => expect(homeBodies().length).toBe(2));
    void controller.onClickCalendar(past);
    await vi.waitFor(() => expect(homeBodies().length).toBe(3));
    // Longer than the 400 ms delay, so the late reply has arrived by now. It belongs to request 2
    // while the latest is 3, and is dropped.
    await settle(600);
    expect(controller.selectedIndex).toBe(61 + 10);
    expect(controller.orders.map((o) => o.getString('status'))).toEqual(['6', '3']);
    // The button flag is worked out per request and applied with its reply, so the dropped future
    // day cannot hide the buttons.
    expect(controller.isShowBom).toBe(true);
  });

  it('a first schedule without day cells leaves the first load to the next one, which selects today', async () => {
    // Without the day records each month yields no cells, so no today is found and `firstLoad`
    // stays true. The sheet is built all the same.
    setHome({ omitCalendarInfo: true });
    await controllerStartedWithoutDays();
    expect(controller.days).toEqual([]);
    expect(controller.firstLoad).toBe(true);
    expect(controller.calendarSheet).toBeDefined();
    setHome({ omitCalendarInfo: false });
    await controller.refreshCalendarData();
    expect(controller.firstLoad).toBe(false);
    expect(controller.todayIndex).toBe(81);
    expect(controller.selectedIndex).toBe(81);
    expect(controller.days[controller.selectedIndex].isToday).toBe(true);
  });

  it('a schedule reply without data changes nothing', async () => {
    server.setFault({ path: CALENDAR_PATH, kind: 'code', code: 200, data: null, times: 1 });
    // The reply is dropped before `applySchedule` runs, so the label and the sheet stay unset too.
    await controllerStartedWithoutDays();
    expect(controller.firstLoad).toBe(true);
    expect(controller.calendarSheet).toBeUndefined();
    expect(controller.monthLabel).toBe('');
  });

  it("today's index follows the server's day on every load; the sheet then shows the new window", async () => {
    await started();
    setHome({ currMonth: '20270103' });
    await controller.refreshCalendarData();
    expect(keys()).toEqual(['2026-11', '2026-12', '2027-01', '2027-02', '2027-03']);
    // The window has moved on by one month and now starts in November: 30 + 31 + 3 - 1 = 63.
    expect(controller.todayIndex).toBe(30 + 31 + 3 - 1);
    expect(controller.days[controller.todayIndex]).toMatchObject({ month: 1, day: 3, isToday: true });
    // The sheet is built only once but asks for the month list through a function, so it sees the
    // new window and not the one it was built with.
    expect(controller.calendarSheet!.yearMonthList.map((m) => m.getYearMonthKey())).toEqual(keys());
    controller.today();
    // Only the first load selects today by itself; after a later one the selection moves when
    // `today()` is called.
    expect(controller.selectedIndex).toBe(controller.todayIndex);
    expect(controller.startTime).toBe(midnight(2027, 1, 3));
  });
});

/**
 * `started` would time out here, as it waits for `days` to fill. This waits until both requests
 * have been seen, then gives their replies time to be applied.
 */
async function controllerStartedWithoutDays(): Promise<void> {
  controller.onInit();
  await vi.waitFor(() => expect(requestsTo(server, CALENDAR_PATH).length).toBe(1));
  await vi.waitFor(() => expect(homeBodies().length).toBe(1));
  await settle(80);
}
