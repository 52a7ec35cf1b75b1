export const TimeUtil = {
  /**
   * Blank cells before the 1st of a month in a week that starts on Sunday: Sunday 0, Monday 1, ... Saturday 6.
   * The locale's texts are accepted but not read: the week always starts on Sunday.
   */
  computeFirstDayOffset(year: number, month: number, _localeTexts?: unknown): number {
    const isoWeekday = new Date(year, month - 1, 1).getDay() || 7; // Monday 1 ... Sunday 7
    return isoWeekday % 7;
  },
} as const;
