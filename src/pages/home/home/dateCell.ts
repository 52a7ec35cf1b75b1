import type { DayBean } from '@/common/entities/DayBean';
import { StringUtils } from '@/common/utils/StringUtils';

const WHITE = '#FFFFFF';
const BLUE = '#1770FF';
const DARK = '#333333';
const PAST = '#999999';
const EMPTY = '#CCCCCC';
const COUNT = '#666666';

/** Where a strip cell stands: chosen or not, and which local midnight starts the server's today. */
export interface DateCellState {
  isSelected: boolean;
  todayStart: number;
}

/** The upper text: "今日" for today, else the day of the month. */
export function dateText(day: DayBean): string {
  return day.isToday ? '今日' : String(day.day);
}

/** White when chosen; else blue for today, dark for a later day, grey for a past one. */
export function getDateColor(day: DayBean, { isSelected, todayStart }: DateCellState): string {
  if (isSelected) return WHITE;
  if (day.isToday) return BLUE;
  return day.getStartTime() > todayStart ? DARK : PAST;
}

/** The lower text: "无单" for an empty count (none, "" or "0"), else the count and "单". */
export function orderNumText(day: DayBean): string {
  return StringUtils.isEmpty(day.orderNum) ? '无单' : `${day.orderNum}单`;
}

export function getOrderNumColor(day: DayBean, { isSelected }: DateCellState): string {
  if (isSelected) return DARK;
  return StringUtils.isEmpty(day.orderNum) ? EMPTY : COUNT;
}
