import { ViewHelper } from '@/views/ViewHelper';

/** One month of the schedule window. */
export class YearMonthModel {
  constructor(
    readonly year: number,
    /** 1-12. */
    readonly month: number,
  ) {}

  /** "yyyy-MM", as in 2024-03: the key of the month's day cells. */
  getYearMonthKey(): string {
    return `${this.year}-${ViewHelper.getTwoStr(this.month)}`;
  }
}
