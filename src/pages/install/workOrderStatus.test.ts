/*
 * Checks how numeric status codes map to work order states, and how epoch milliseconds become the
 * detail's time texts. The expected texts and midnights are read in UTC+8, while the inputs are
 * built with `Date.UTC`, so the eight-hour shift is part of what is tested.
 */
import { DAY_MS, fullTimeText, nextLocalMidnight, windowText } from './detailTimeTexts';
import { WorkOrderStatus, workOrderStatusOf } from './workOrderStatus';

describe('workOrderStatusOf', () => {
  // Codes 3, 4 and 5 share one state. The gap after 5, a negative code and a missing one all give
  // `unknown` instead of throwing.
  it.each([
    [0, WorkOrderStatus.unAppointment],
    [1, WorkOrderStatus.appointmentDone],
    [2, WorkOrderStatus.signInDone],
    [3, WorkOrderStatus.workDone],
    [4, WorkOrderStatus.workDone],
    [5, WorkOrderStatus.workDone],
    [11, WorkOrderStatus.appointmentFailed],
    [6, WorkOrderStatus.unknown],
    [7, WorkOrderStatus.unknown],
    [-1, WorkOrderStatus.unknown],
    [undefined, WorkOrderStatus.unknown],
  ])('code %s is %s', (code, status) => {
    expect(workOrderStatusOf(code)).toBe(status);
  });
});

// Asia/Shanghai: 2024-03-05 09:00 is 01:00 UTC.
const MARCH_5_9AM = Date.UTC(2024, 2, 5, 1, 0, 0);
const HOUR = 3_600_000;

describe('time texts', () => {
  it.each([
    ['a morning', MARCH_5_9AM + 7_000, '2024-03-05 09:00:07'],
    ['epoch 0 in local time', 0, '1970-01-01 08:00:00'],
    ['single digits padded', Date.UTC(2024, 0, 1, 19, 4, 5), '2024-01-02 03:04:05'],
  ])('full form of %s', (_, ms, text) => {
    expect(fullTimeText(ms)).toBe(text);
  });

  // The end adds only its time, so 23:00 to 02:00 doesn't show that it ends on 6 March. A 0 at
  // either end gives an empty text.
  it.each([
    ['09:00 to 12:00 with times', MARCH_5_9AM, MARCH_5_9AM + 3 * HOUR, true, '2024-03-05 09:00-12:00'],
    [
      'a window over midnight shows the start date only',
      MARCH_5_9AM + 14 * HOUR,
      MARCH_5_9AM + 17 * HOUR,
      true,
      '2024-03-05 23:00-02:00',
    ],
    ['without times', MARCH_5_9AM, MARCH_5_9AM + DAY_MS, false, '2024-03-05'],
    ['start 0', 0, MARCH_5_9AM, true, ''],
    ['end 0', MARCH_5_9AM, 0, false, ''],
  ])('window %s', (_, start, end, showTime, text) => {
    expect(windowText(start, end, showTime)).toBe(text);
  });

  it('the next local midnight of a moment', () => {
    expect(nextLocalMidnight(MARCH_5_9AM)).toBe(Date.UTC(2024, 2, 5, 16, 0, 0));
    // 16:00 UTC is already midnight in UTC+8, and the result is the following one, so it is
    // strictly later than its input.
    expect(nextLocalMidnight(Date.UTC(2024, 2, 5, 16, 0, 0))).toBe(Date.UTC(2024, 2, 6, 16, 0, 0));
  });
});
