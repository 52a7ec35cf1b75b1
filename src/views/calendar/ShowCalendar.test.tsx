/*
 * These tests check the schedule calendar from month arithmetic up to the mounted sheet. Months
 * from `CalendarViewModel` feed `dayMap`, whose map goes into a `ShowCalendar` with a callback
 * that returns the months and another that receives the picked day. The first groups read cells,
 * heights and colours directly. The last group mounts a navigator, opens the sheet under fake
 * timers and taps cells found by their accessible names. The last pick is static on
 * `ShowCalendar`, so it outlives a sheet and is reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DayBean } from '@/common/entities/DayBean';
import { u } from '@/common/utils/ScreenUtil';
import { renderNavigator } from '@/test/renderNavigator';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { CalendarViewModel } from './CalendarViewModel';
import { getBgColor, getDayColor, getOrderNumColor } from './calendarCell';
import {
  BODY_DELAY_MS,
  GRID_DELAY_STEP_MS,
  monthBlockHeight,
  NO_ORDER_DAY_TOAST,
  ShowCalendar,
} from './ShowCalendar';
import { TimeUtil } from './TimeUtil';
import type { YearMonthModel } from './YearMonthModel';

/**
 * Day 0 of a month is the last day of the one before. With `month` counted from 1 and `Date`
 * counting from 0, (2024, 2) asks for day 0 of March and gives 29.
 */
const DAYS_IN_MONTH = (year: number, month: number) => new Date(year, month, 0).getDate();

/** Day cells of a month as the home controller builds them; `counts` by day of the month. */
function monthDays(id: number, year: number, month: number, counts: Record<number, string> = {}, today = 0) {
  // Days missing from `counts` get '0', and the default `today` of 0 marks no day, since days
  // start at 1.
  return Array.from(
    { length: DAYS_IN_MONTH(year, month) },
    (_, i) =>
      new DayBean({ id, year, month, day: i + 1, orderNum: counts[i + 1] ?? '0', isToday: i + 1 === today }),
  );
}

/**
 * `counts` uses the same zero-padded keys as `getYearMonthKey`, such as '2025-01'; an entry under
 * any other key is silently ignored.
 */
function dayMap(months: readonly YearMonthModel[], counts: Record<string, Record<number, string>> = {}) {
  const map = new Map<string, DayBean[]>();
  months.forEach((m, i) =>
    map.set(m.getYearMonthKey(), monthDays(i, m.year, m.month, counts[m.getYearMonthKey()])),
  );
  return map;
}

const keys = (list: readonly YearMonthModel[]) => list.map((m) => m.getYearMonthKey());

// A pick left over from an earlier test would colour cells in the next one; 0 matches no month or
// day.
beforeEach(() => {
  ShowCalendar.clickMonth = 0;
  ShowCalendar.clickDay = 0;
});

afterEach(() => vi.useRealTimers());

describe('the month window', () => {
  // January and December make the window cross a year. For 2024-01 the month index is 2024 * 12 +
  // 0 = 24288; one less, 24287, gives year 2023 and remainder 11, so 2023-12.
  it.each([
    { at: [2024, 1], months: ['2023-11', '2023-12', '2024-01', '2024-02', '2024-03'] },
    { at: [2025, 1], months: ['2024-11', '2024-12', '2025-01', '2025-02', '2025-03'] },
    { at: [2024, 12], months: ['2024-10', '2024-11', '2024-12', '2025-01', '2025-02'] },
    { at: [2024, 6], months: ['2024-04', '2024-05', '2024-06', '2024-07', '2024-08'] },
  ])('around $at: $months', ({ at: [year, month], months }) => {
    expect(keys(CalendarViewModel.getYearMonthList(year, month))).toEqual(months);
  });
});

describe('month grids', () => {
  // Cells are the leading blanks plus the days, and each started week is a row of 110 units, with
  // 80 more for title and padding. March 2025 has 6 + 31 = 37 cells, so 6 rows and 660 + 80 = 740.
  it.each([
    {
      label: 'a month starting on a Sunday',
      year: 2026,
      month: 11,
      blanks: 0,
      cells: 30,
      height: 5 * 110 + 80,
    },
    {
      label: 'a 31-day month starting on a Saturday',
      year: 2025,
      month: 3,
      blanks: 6,
      cells: 37,
      height: 740,
    },
    {
      label: 'February of a leap year, starting on a Thursday',
      year: 2024,
      month: 2,
      blanks: 4,
      cells: 33,
      height: 630,
    },
  ])(
    '$label: $blanks blanks, $cells cells, a block of $height units',
    ({ year, month, blanks, cells, height }) => {
      expect(TimeUtil.computeFirstDayOffset(year, month)).toBe(blanks);
      const months = CalendarViewModel.getYearMonthList(year, month);
      const sheet = new ShowCalendar(
        dayMap(months),
        () => months,
        () => undefined,
      );
      // `cellsOf` reads what `init` built and returns an empty list before it; `showPop` calls
      // `init` itself.
      sheet.init();
      // Index 2 is the requested month, after the two earlier ones.
      const built = sheet.cellsOf(months[2]);
      expect(built.length).toBe(cells);
      expect(built.filter((c) => c.kind === 'blank').length).toBe(blanks);
      expect(built[blanks]).toMatchObject({ kind: 'day', day: { day: 1 } });
      expect(monthBlockHeight(built.length)).toBe(height);
    },
  );

  it('a month without day data gets no cells and an empty block', () => {
    const months = CalendarViewModel.getYearMonthList(2025, 1);
    const map = dayMap(months);
    // December stays in the month list but has no entry in the map, so `init` skips it and
    // `cellsOf` falls back to an empty list.
    map.delete('2024-12');
    const sheet = new ShowCalendar(
      map,
      () => months,
      () => undefined,
    );
    sheet.init();
    expect(sheet.cellsOf(months[1])).toEqual([]);
    expect(monthBlockHeight(0)).toBe(0);
  });
});

describe('day cell colours', () => {
  const day = (orderNum: string, isToday = false) =>
    new DayBean({ id: 2, year: 2025, month: 1, day: 15, orderNum, isToday });
  const none = { month: 0, day: 0 };
  // Colours are listed as background, day number, order count. The last is left out where the
  // count comes to 0, because such a cell draws no count. A pick holds no year, so 15 January 2024
  // is coloured as picked too.
  it.each([
    {
      label: 'picked',
      cell: day('3'),
      pick: { month: 1, day: 15 },
      colors: ['#1770FF', '#FFFFFF', '#FFFFFF'],
    },
    {
      label: 'picked, another year',
      cell: new DayBean({ id: 0, year: 2024, month: 1, day: 15, orderNum: '1' }),
      pick: { month: 1, day: 15 },
      colors: ['#1770FF', '#FFFFFF', '#FFFFFF'],
    },
    {
      label: 'today without orders',
      cell: day('0', true),
      pick: none,
      colors: ['#FFFFFF', '#1770FF', '#1770FF'],
    },
    { label: 'with orders', cell: day('2'), pick: none, colors: ['#FFFFFF', '#333333', '#333333'] },
    { label: 'count "0"', cell: day('0'), pick: none, colors: ['#FFFFFF', '#CCCCCC'] },
    { label: 'count ""', cell: day(''), pick: none, colors: ['#FFFFFF', '#CCCCCC'] },
    { label: 'count that is no number', cell: day('x'), pick: none, colors: ['#FFFFFF', '#CCCCCC'] },
  ])('$label', ({ cell, pick, colors }) => {
    const [bg, number, count] = colors;
    expect(getBgColor(cell, pick)).toBe(bg);
    expect(getDayColor(cell, pick)).toBe(number);
    if (count) expect(getOrderNumColor(cell, pick)).toBe(count);
  });
});

describe('the sheet', () => {
  const months = CalendarViewModel.getYearMonthList(2025, 1);
  const counts = { '2025-01': { 15: '2', 16: '0' }, '2024-12': { 31: '1' } };

  // The grids start their timers only once the body has mounted, so the body delay and the grid
  // delays are advanced in separate `act` calls. Four steps, 200 ms, outlast the slowest grid, the
  // third, at 150 ms.
  async function open(sheet: ShowCalendar) {
    act(() => sheet.showPop());
    await act(() => vi.advanceTimersByTimeAsync(BODY_DELAY_MS));
    await act(() => vi.advanceTimersByTimeAsync(4 * GRID_DELAY_STEP_MS));
  }

  // Neighbouring months share day numbers, so the search stays inside one month's region. The "月"
  // before the number keeps day 1 from matching 11, 21 or 31.
  const cellOf = (month: string, day: number) =>
    within(screen.getByRole('region', { name: month })).getByRole('button', {
      name: new RegExp(`月${day}日$`),
    });

  it('shows a spinner first, then the five months opened at the current month', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderNavigator();
    const sheet = new ShowCalendar(
      dayMap(months, counts),
      () => months,
      () => undefined,
    );
    act(() => sheet.showPop());
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByText('我的日程')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(BODY_DELAY_MS));
    expect(screen.getByText('我的日程')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(4 * GRID_DELAY_STEP_MS));
    expect(screen.getByText('我的日程')).toBeInTheDocument();
    expect(screen.getAllByTestId('calendar-month').map((m) => m.getAttribute('aria-label'))).toEqual([
      '2024 年 11 月',
      '2024 年 12 月',
      '2025 年 1 月',
      '2025 年 2 月',
      '2025 年 3 月',
    ]);
    // November 2024: 5 blanks + 30 days; December: 0 + 31
    expect(sheet.initialListOffset).toBe(monthBlockHeight(35) + monthBlockHeight(31));
    // Both earlier blocks have 5 rows, 630 units each, so the list opens 1260 design units down,
    // converted by `u` to pixels.
    expect(screen.getByTestId('calendar-months').scrollTop).toBeCloseTo(u(sheet.initialListOffset), 0);
    // The text joins the day number and its count: "15" and "2单". Day 16 has no orders and shows
    // its number alone.
    expect(cellOf('2025 年 1 月', 15)).toHaveTextContent('152单');
    expect(cellOf('2025 年 1 月', 16).textContent).toBe('16');
  });

  it('a day with orders closes the sheet, keeps the pick, then tells the home page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { navigator } = renderNavigator();
    // The callback records the stack and the pick at the moment it runs, which proves the order:
    // sheet closed, pick stored, then the caller told.
    const seen: unknown[] = [];
    const sheet = new ShowCalendar(
      dayMap(months, counts),
      () => months,
      (day) =>
        seen.push({
          day: day.day,
          month: day.month,
          stack: navigator.stack.length,
          pick: [ShowCalendar.clickMonth, ShowCalendar.clickDay],
        }),
    );
    await open(sheet);
    fireEvent.click(cellOf('2024 年 12 月', 31));
    expect(seen).toEqual([{ day: 31, month: 12, stack: 1, pick: [12, 31] }]);

    // The second opening reads the stored pick, so 31 December is highlighted while an unpicked
    // day with orders stays white.
    await open(sheet);
    expect(cellOf('2024 年 12 月', 31)).toHaveStyle({ background: '#1770FF' });
    expect(cellOf('2025 年 1 月', 15)).toHaveStyle({ background: '#FFFFFF' });
  });

  it('a day without orders only toasts and the sheet stays', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const show = vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
    const onDayClick = vi.fn();
    const { navigator } = renderNavigator();
    await open(new ShowCalendar(dayMap(months, counts), () => months, onDayClick));
    fireEvent.click(cellOf('2025 年 1 月', 16));
    expect(show).toHaveBeenCalledWith(NO_ORDER_DAY_TOAST);
    expect(onDayClick).not.toHaveBeenCalled();
    // Two entries, the home page and the sheet, show that the tap did not close it.
    expect(navigator.stack.length).toBe(2);
    expect(ShowCalendar.clickDay).toBe(0);
  });

  it('each opening draws the months and the day map as they are then', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { navigator } = renderNavigator();
    // The sheet reads this variable through its callback, so reassigning it changes the months of
    // the next opening without a new `ShowCalendar`.
    let window = months;
    const map = dayMap(months);
    const sheet = new ShowCalendar(
      map,
      () => window,
      () => undefined,
    );
    await open(sheet);
    act(() => navigator.pop());

    window = CalendarViewModel.getYearMonthList(2025, 2);
    // Only April 2025 is missing from the map here; the other four months keep their lists.
    for (const m of window)
      if (!map.has(m.getYearMonthKey())) map.set(m.getYearMonthKey(), monthDays(4, m.year, m.month));
    // The same map object is changed in place, as its owner would do between openings; `init`
    // rebuilds the cells from it.
    map.set('2025-02', monthDays(2, 2025, 2, { 3: '4' }));
    await open(sheet);
    expect(screen.getAllByTestId('calendar-month').map((m) => m.getAttribute('aria-label'))).toEqual([
      '2024 年 12 月',
      '2025 年 1 月',
      '2025 年 2 月',
      '2025 年 3 月',
      '2025 年 4 月',
    ]);
    expect(cellOf('2025 年 2 月', 3)).toHaveTextContent('34单');
  });

  it('the close icon and a tap outside close it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { navigator, topBarrier } = renderNavigator();
    const sheet = new ShowCalendar(
      dayMap(months),
      () => months,
      () => undefined,
    );
    // Each way of closing gets its own opening, and the stack must return to the home page alone
    // both times.
    await open(sheet);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(navigator.stack.length).toBe(1);
    await open(sheet);
    fireEvent.click(topBarrier());
    expect(navigator.stack.length).toBe(1);
  });
});
