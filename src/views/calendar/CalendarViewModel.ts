import { YearMonthModel } from './YearMonthModel';

const MONTHS_AROUND = 2;

function shift(year: number, month: number, by: number): YearMonthModel {
  const index = year * 12 + (month - 1) + by;
  return new YearMonthModel(Math.floor(index / 12), (index % 12) + 1);
}

export const CalendarViewModel = {
  /** The two months before the given one, oldest first. */
  getBeforeYearMonthList(year: number, month: number): YearMonthModel[] {
    const newestFirst = Array.from({ length: MONTHS_AROUND }, (_, i) => shift(year, month, -(i + 1)));
    return newestFirst.reverse();
  },

  /** The given month and the two after it. */
  getFutureYearMonthList(year: number, month: number): YearMonthModel[] {
    return Array.from({ length: MONTHS_AROUND + 1 }, (_, i) => shift(year, month, i));
  },

  /** The five months of the schedule window around a month, oldest first; the year rolls over. */
  getYearMonthList(year: number, month: number): YearMonthModel[] {
    return [
      ...CalendarViewModel.getBeforeYearMonthList(year, month),
      ...CalendarViewModel.getFutureYearMonthList(year, month),
    ];
  },
} as const;
