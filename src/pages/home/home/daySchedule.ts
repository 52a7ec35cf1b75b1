import { DayBean } from '@/common/entities/DayBean';
import type { ModelBean } from '@/common/entities/ModelBean';
import { ViewHelper } from '@/views/ViewHelper';

const DAY_TEXT = /^\d{8}$/;
const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a month (1-12), February by the Gregorian rule. */
export function monthLength(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_LENGTHS[month - 1];
}

/** The server's current day as texts: four-digit year, two-digit month and day. */
export interface DayTexts {
  year: string;
  month: string;
  day: string;
}

/**
 * The day of a "yyyyMMdd" text. Any other text (another length, or not all digits) gives the phone's own date,
 * so that a bad server value never yields a schedule of NaN.
 */
export function dayTextsOf(currMonth: string, localNow: Date = new Date()): DayTexts {
  if (DAY_TEXT.test(currMonth)) {
    return {
      year: currMonth.substring(0, 4),
      month: currMonth.substring(4, 6),
      day: currMonth.substring(6, 8),
    };
  }
  return {
    year: String(localNow.getFullYear()).padStart(4, '0'),
    month: ViewHelper.getTwoStr(localNow.getMonth() + 1),
    day: ViewHelper.getTwoStr(localNow.getDate()),
  };
}

export interface MonthOfWindow {
  /** The month's index in the five-month window. */
  index: number;
  year: number;
  month: number;
  isCurrentMonth: boolean;
}

/**
 * The day cells of one month. Without a schedule object there are none, for every month. A day without an entry
 * has the count "0"; an entry without "orderNum" gives "".
 */
export function buildDayList(
  { index, year, month, isCurrentMonth }: MonthOfWindow,
  calendarInfo: ModelBean | undefined,
  today: number,
): DayBean[] {
  if (!calendarInfo) return [];
  const days: DayBean[] = [];
  for (let d = 1; d <= monthLength(year, month); d += 1) {
    const entry = calendarInfo.getModel(`${year}${ViewHelper.getTwoStr(month)}${ViewHelper.getTwoStr(d)}`);
    const unfinished = entry?.rawData.get('hasUnfinishedOrder');
    days.push(
      new DayBean({
        id: index,
        year,
        month,
        day: d,
        isToday: isCurrentMonth && d === today,
        orderNum: entry ? entry.getString('orderNum') : '0',
        hasUnfinishedOrder: entry ? (typeof unfinished === 'boolean' ? unfinished : null) : false,
      }),
    );
  }
  return days;
}

/** Design units between the starts of two strip cells (108 wide, 5 on either side). */
export const STRIP_CELL_PITCH = 118;
/** The strip scrolls the chosen cell this far from its left edge, near the middle of the 750-unit strip. */
export const STRIP_CENTRE_OFFSET = 295;
/** Design units from the strip's left edge to the first cell's box, its left margin included. */
export const STRIP_LEAD = 19;
/** The strip draws its cells in runs of this many: the run in view, one before it and two after it. */
export const STRIP_BLOCK = 7;
/** The month label follows the cell this many cells right of the strip's left edge. */
const LABEL_CELL_SHIFT = 2;

/** Design units the strip scrolls to for the cell at `index` (the scroll itself stops at the strip's edges). */
export function stripOffsetFor(index: number): number {
  return index * STRIP_CELL_PITCH - STRIP_CENTRE_OFFSET;
}

/** The index of the cell whose month the label shows, for a strip offset in design units. */
export function labelIndexFor(offset: number): number {
  return Math.trunc(offset / STRIP_CELL_PITCH) + LABEL_CELL_SHIFT;
}

/** "2024年2月": the month without a leading zero. */
export function monthLabelOf(day: DayBean): string {
  return `${day.year}年${day.month}月`;
}

/** The runs of cells (`STRIP_BLOCK` each) the strip draws for its offsets (design units): ascending, each once. */
export function stripBlocksFor(offsets: readonly number[]): number[] {
  const blocks = new Set<number>();
  for (const offset of offsets) {
    const first = Math.floor(Math.max(0, offset - STRIP_LEAD) / STRIP_CELL_PITCH);
    const block = Math.floor(first / STRIP_BLOCK);
    for (let b = Math.max(0, block - 1); b <= block + 2; b += 1) blocks.add(b);
  }
  return [...blocks].sort((a, b) => a - b);
}

/** The index ranges [from, to) of the cells drawn for `blocks` in a strip of `count` cells, runs next to each other merged. */
export function stripRangesOf(blocks: readonly number[], count: number): [number, number][] {
  const ranges: [number, number][] = [];
  for (const block of blocks) {
    const from = block * STRIP_BLOCK;
    if (from >= count) break;
    const to = Math.min(count, from + STRIP_BLOCK);
    const last = ranges.at(-1);
    if (last && last[1] === from) last[1] = to;
    else ranges.push([from, to]);
  }
  return ranges;
}
