/** Length of a compact date text "yyyyMMdd". */
const COMPACT_DATE_LENGTH = 8;

const isCompactDate = (s: string | null | undefined): s is string => s?.length === COMPACT_DATE_LENGTH;

/**
 * Parts of a compact date text "yyyyMMdd", as they stand (leading zeros kept). For any other text, or none,
 * the part of today's local date as a number text without leading zeros (March is "3").
 */
export class DateHelper {
  static getYear(s?: string | null): string {
    return isCompactDate(s) ? s.substring(0, 4) : String(new Date().getFullYear());
  }

  static getMonth(s?: string | null): string {
    return isCompactDate(s) ? s.substring(4, 6) : String(new Date().getMonth() + 1);
  }

  static getDay(s?: string | null): string {
    return isCompactDate(s) ? s.substring(6, 8) : String(new Date().getDate());
  }
}
