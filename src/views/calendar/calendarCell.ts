import type { DayBean } from '@/common/entities/DayBean';
import { ViewHelper } from '@/views/ViewHelper';

export const PICKED_BG = '#1770FF';
export const CELL_BG = '#FFFFFF';
const WHITE = '#FFFFFF';
const TODAY = '#1770FF';
const WITH_ORDERS = '#333333';
const WITHOUT_ORDERS = '#CCCCCC';

/** The day's order count; 0 for an empty count (none, "" or "0") and for a text that is no whole number. */
export function orderCount(day: DayBean): number {
  return ViewHelper.getInt(day.orderNum);
}

/** The picked day's month and day of the month (the year is not kept). */
export interface CalendarPick {
  month: number;
  day: number;
}

export function isPicked(day: DayBean, pick: CalendarPick): boolean {
  return day.month === pick.month && day.day === pick.day;
}

export function getBgColor(day: DayBean, pick: CalendarPick): string {
  return isPicked(day, pick) ? PICKED_BG : CELL_BG;
}

export function getDayColor(day: DayBean, pick: CalendarPick): string {
  if (isPicked(day, pick)) return WHITE;
  if (day.isToday) return TODAY;
  return orderCount(day) !== 0 ? WITH_ORDERS : WITHOUT_ORDERS;
}

export function getOrderNumColor(day: DayBean, pick: CalendarPick): string {
  if (isPicked(day, pick)) return WHITE;
  if (day.isToday) return TODAY;
  return WITH_ORDERS;
}
