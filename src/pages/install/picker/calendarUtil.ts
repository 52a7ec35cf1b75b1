/** A calendar date without a time of day or a zone: `month` runs 1-12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** A month of the calendar: `month` runs 1-12. */
export interface CalendarMonth {
  year: number;
  month: number;
}

/** The bookable range seen from `now`: today's local midnight to the same day three months on, both included. */
export interface CalendarRange {
  today: Date;
  firstDay: Date;
  /** `new Date(y, m + 3, d)`: a day past the end of that month carries over (30 Nov gives 2 or 1 Mar). */
  lastDay: Date;
}

const MONTHS_AHEAD = 3;

export function calendarRangeFrom(now: Date): CalendarRange {
  return {
    today: new Date(now.getTime()),
    firstDay: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    lastDay: new Date(now.getFullYear(), now.getMonth() + MONTHS_AHEAD, now.getDate()),
  };
}

let range: CalendarRange | null = null;

/**
 * `kToday`, `kFirstDay` and `kLastDay`: fixed at their first use in the run and kept until the app ends. Days
 * before the current date stay unselectable all the same, because `isSelectable` reads the clock anew.
 */
export function calendarRange(): CalendarRange {
  return (range ??= calendarRangeFrom(new Date()));
}

/** Tests only: the next use fixes the range again from the clock. */
export function resetCalendarRangeForTests(): void {
  range = null;
}

export function localMidnight(date: CalendarDate): Date {
  return new Date(date.year, date.month - 1, date.day);
}

export function dateOf(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** −1, 0 or 1 as a's local date is before, on or after b's. */
export function compareDay(a: Date, b: Date): -1 | 0 | 1 {
  const left = new Date(a.getFullYear(), a.getMonth(), a.getDate()).getTime();
  const right = new Date(b.getFullYear(), b.getMonth(), b.getDate()).getTime();
  return left === right ? 0 : left > right ? 1 : -1;
}

export function sameDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** The epoch milliseconds of 00:00 UTC of the date: what the segment request sends after a tap. */
export function utcMidnightMs(date: CalendarDate): number {
  return Date.UTC(date.year, date.month - 1, date.day);
}

/** Whether a day may be chosen: inside the range and not before the current date. */
export function isSelectable(date: CalendarDate, now: Date = new Date(), within = calendarRange()): boolean {
  const moment = localMidnight(date);
  return (
    moment.getTime() >= within.firstDay.getTime() &&
    moment.getTime() <= within.lastDay.getTime() &&
    compareDay(moment, now) >= 0
  );
}

export function monthOf(date: CalendarDate | Date): CalendarMonth {
  return date instanceof Date
    ? { year: date.getFullYear(), month: date.getMonth() + 1 }
    : { year: date.year, month: date.month };
}

export function compareMonth(a: CalendarMonth, b: CalendarMonth): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month);
}

export function addMonths(month: CalendarMonth, count: number): CalendarMonth {
  const index = month.year * 12 + (month.month - 1) + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

function daysIn(month: CalendarMonth): number {
  return new Date(month.year, month.month, 0).getDate();
}

/** "%04i年%02i月". */
export function monthTitle(month: CalendarMonth): string {
  return `${String(month.year).padStart(4, '0')}年${String(month.month).padStart(2, '0')}月`;
}

/** Sunday first. */
export const WEEKDAY_LABELS = ['日', '一', '二', '三', '四', '五', '六'] as const;

export interface GridDay extends CalendarDate {
  /** Lies in the month before or after the one shown. */
  isOutside: boolean;
}

/** The weeks that show `month`, Sunday first, padded with the neighbouring months' days. */
export function monthWeeks(month: CalendarMonth): GridDay[][] {
  const first = new Date(month.year, month.month - 1, 1);
  const lead = first.getDay();
  const cellCount = Math.ceil((lead + daysIn(month)) / 7) * 7;
  const weeks: GridDay[][] = [];
  for (let i = 0; i < cellCount; i++) {
    const moment = new Date(month.year, month.month - 1, 1 - lead + i);
    const date = dateOf(moment);
    if (i % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1].push({ ...date, isOutside: date.month !== month.month });
  }
  return weeks;
}

/**
 * The calendar's focused day after a tap on `tapped` while `shown` is on screen: the tapped day inside the shown
 * month, else the shown month's first day (an earlier month) or last day (a later one).
 */
export function focusAfterTap(tapped: CalendarDate, shown: CalendarMonth): CalendarDate {
  const order = compareMonth(monthOf(tapped), shown);
  if (order === 0) return tapped;
  return order < 0 ? { ...shown, day: 1 } : { ...shown, day: daysIn(shown) };
}
