/*
 * Checks the three getters on a pinned clock: eight characters are cut by position, anything else
 * gives today's local date.
 */
import { DateHelper } from './DateHelper';

describe('DateHelper', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // 2025-07-09 08:30 in Asia/Shanghai; still the 8th in UTC.
    vi.setSystemTime(new Date(2025, 6, 9, 8, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Length alone decides. "abcdefgh" is cut at 4 and 6 without a digit check, while 7 or 9
  // characters fall back to the clock, where July is 6 + 1 = "7".
  it.each([
    ['a compact date keeps its leading zeros', '20240305', ['2024', '03', '05']],
    ['a compact date is taken as it stands', 'abcdefgh', ['abcd', 'ef', 'gh']],
    ['7 characters give local today without leading zeros', '2024035', ['2025', '7', '9']],
    ['9 characters give today', '202403051', ['2025', '7', '9']],
    ['none gives today', undefined, ['2025', '7', '9']],
    ['null gives today', null, ['2025', '7', '9']],
  ])('%s', (_label, s, [year, month, day]) => {
    expect([DateHelper.getYear(s), DateHelper.getMonth(s), DateHelper.getDay(s)]).toEqual([year, month, day]);
  });
});
