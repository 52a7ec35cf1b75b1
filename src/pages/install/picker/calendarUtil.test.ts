/*
 * Pins the calendar arithmetic of the visit-time picker with fixed dates, so no result depends on
 * the day the tests run. The range cases build a range from a given moment, and the selection case
 * passes both that range and its own `now`, which leaves the cached range and the clock untouched.
 * The remaining cases cover day comparison, the padded month grid, the title, the focus after a
 * tap and the UTC moment sent for a date.
 */
import {
  calendarRangeFrom,
  compareDay,
  focusAfterTap,
  isSelectable,
  monthTitle,
  monthWeeks,
  utcMidnightMs,
} from './calendarUtil';

/**
 * Adds 1 to the month, so expected values run 1-12 while the `Date` constructors count from 0.
 * Hours and minutes are included so that a leftover time of day fails the comparison.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('the bookable range', () => {
  // 30 Nov 2025 plus three months is 30 Feb 2026; February has 28 days, so two carry over to 2
  // Mar.
  it.each([
    ['30 Nov 2025 gives 2 Mar 2026', new Date(2025, 10, 30, 15, 20), [2026, 3, 2, 0, 0]],
    ['30 Nov 2027 gives 1 Mar 2028 (leap February)', new Date(2027, 10, 30, 8), [2028, 3, 1, 0, 0]],
    ['31 Jan gives 1 May', new Date(2026, 0, 31, 23, 59), [2026, 5, 1, 0, 0]],
    ['15 Dec rolls into the next year', new Date(2026, 11, 15, 9), [2027, 3, 15, 0, 0]],
  ])('%s', (_label, now, last) => {
    const range = calendarRangeFrom(now);
    expect(ymd(range.lastDay)).toEqual(last);
    expect(ymd(range.firstDay)).toEqual([now.getFullYear(), now.getMonth() + 1, now.getDate(), 0, 0]);
  });

  it('days before today cannot be chosen, whatever the range says; the last day can', () => {
    const range = calendarRangeFrom(new Date(2026, 11, 1, 10));
    // Four days after the range was fixed: 4 Dec still lies inside it and is refused only by the
    // comparison with `now`.
    const now = new Date(2026, 11, 5, 18);
    expect(isSelectable({ year: 2026, month: 12, day: 4 }, now, range)).toBe(false);
    expect(isSelectable({ year: 2026, month: 12, day: 5 }, now, range)).toBe(true);
    expect(isSelectable({ year: 2027, month: 3, day: 1 }, now, range)).toBe(true);
    expect(isSelectable({ year: 2027, month: 3, day: 2 }, now, range)).toBe(false);
  });
});

describe('compareDay', () => {
  it.each([
    ['same date, other times', new Date(2026, 5, 5, 0, 0), new Date(2026, 5, 5, 23, 59), 0],
    ['a day later', new Date(2026, 5, 6, 0, 1), new Date(2026, 5, 5, 23, 59), 1],
    ['a day earlier', new Date(2026, 5, 4, 23, 59), new Date(2026, 5, 5, 0, 0), -1],
  ])('%s', (_label, a, b, expected) => expect(compareDay(a, b)).toBe(expected));
});

describe('the month grid', () => {
  it('starts its weeks on Sunday and pads with the neighbouring months', () => {
    // 1 Dec 2026 is a Tuesday, so two cells lead; 2 + 31 rounds up to 35 cells, from 29 Nov to 2
    // Jan.
    const weeks = monthWeeks({ year: 2026, month: 12 });
    expect(weeks[0][0]).toMatchObject({ month: 11, day: 29, isOutside: true });
    expect(weeks[0][2]).toMatchObject({ month: 12, day: 1, isOutside: false });
    expect(weeks[weeks.length - 1][6]).toMatchObject({ year: 2027, month: 1, day: 2, isOutside: true });
    expect(weeks.every((w) => w.length === 7)).toBe(true);
  });

  it('titles the month "%04i年%02i月"', () => {
    expect(monthTitle({ year: 2026, month: 3 })).toBe('2026年03月');
  });

  it.each([
    ['inside the shown month', { year: 2026, month: 12, day: 9 }, { year: 2026, month: 12, day: 9 }],
    [
      'in the next month: the shown month’s last day',
      { year: 2027, month: 1, day: 2 },
      { year: 2026, month: 12, day: 31 },
    ],
    [
      'in the month before: the shown month’s first day',
      { year: 2026, month: 11, day: 30 },
      { year: 2026, month: 12, day: 1 },
    ],
  ])('focus after a tap %s', (_label, tapped, focus) => {
    expect(focusAfterTap(tapped, { year: 2026, month: 12 })).toEqual(focus);
  });

  it('sends a tapped date as 00:00 UTC', () => {
    expect(utcMidnightMs({ year: 2026, month: 6, day: 5 })).toBe(Date.UTC(2026, 5, 5));
  });
});
