/*
 * Checks the time and date strings for each weekday, with padding and midnight included. The table
 * builds its dates from local parts, where month 2 is March, so those rows hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { watermarkDateText, watermarkTimeText } from './watermarkTexts';

describe('watermark texts (local time, Asia/Shanghai)', () => {
  it.each([
    ['Sunday morning', new Date(2024, 2, 3, 9, 5), '09:05', '2024.03.03 星期天'],
    ['Monday', new Date(2024, 2, 4, 0, 0), '00:00', '2024.03.04 星期一'],
    ['Tuesday', new Date(2024, 2, 5, 12, 30), '12:30', '2024.03.05 星期二'],
    ['Wednesday', new Date(2024, 2, 6, 13, 9), '13:09', '2024.03.06 星期三'],
    ['Thursday', new Date(2024, 2, 7, 18, 45), '18:45', '2024.03.07 星期四'],
    ['Friday', new Date(2024, 2, 8, 20, 0), '20:00', '2024.03.08 星期五'],
    ['Saturday, last minute of the year', new Date(2022, 11, 31, 23, 59), '23:59', '2022.12.31 星期六'],
  ])('%s', (_label, at, time, date) => {
    expect(watermarkTimeText(at)).toBe(time);
    expect(watermarkDateText(at)).toBe(date);
  });

  // Unlike the table, this needs the test process to run in Shanghai time: 17:00 UTC plus 8 hours
  // is 01:00 on the following day.
  it('reads the local clock, not UTC: 2024-03-03 01:00 in Shanghai is still Saturday in UTC', () => {
    const at = new Date(Date.UTC(2024, 2, 2, 17, 0));
    expect(watermarkDateText(at)).toBe('2024.03.03 星期天');
    expect(watermarkTimeText(at)).toBe('01:00');
  });
});
