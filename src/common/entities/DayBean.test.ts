/*
 * Checks the schedule cell's day bounds, its defaults and its field order. The expected instants
 * are written in UTC for midnight at UTC+8, so they hold when the tests run in that time zone.
 */
import { DayBean } from './DayBean';

describe('DayBean', () => {
  it('starts and ends the day at local midnight (Asia/Shanghai)', () => {
    const cell = new DayBean({ id: 2, year: 2024, month: 3, day: 5 });
    // 2024-03-05 00:00 in UTC+8.
    expect(cell.getStartTime()).toBe(Date.UTC(2024, 2, 4, 16));
    expect(cell.getEndTime()).toBe(Date.UTC(2024, 2, 5, 16));
  });

  it('takes the defaults of a day the server gave nothing for', () => {
    // The last day of the year: its end falls in the next year and still lies 24 hours after the
    // start.
    const cell = new DayBean({ id: 0, year: 2024, month: 12, day: 31 });
    expect(cell).toMatchObject({ id: 0, isToday: false, orderNum: '0', hasUnfinishedOrder: false });
    expect(cell.getEndTime() - cell.getStartTime()).toBe(86_400_000);
  });

  it('keeps an entry that does not say whether orders are unfinished as none', () => {
    const cell = new DayBean({
      id: 1,
      year: 2024,
      month: 5,
      day: 1,
      orderNum: '2',
      hasUnfinishedOrder: null,
    });
    // Null is kept as its own answer; an omitted field is what becomes false.
    expect(cell.hasUnfinishedOrder).toBeNull();
  });

  it('keeps the fields in their order and lets the builder mark today', () => {
    const cell = new DayBean({
      id: 4,
      year: 2024,
      month: 2,
      day: 29,
      orderNum: '3',
      hasUnfinishedOrder: true,
    });
    cell.isToday = true;
    // The id is listed as "_id" because the public name is a getter on the prototype.
    expect(Object.keys(cell)).toEqual([
      '_id',
      'year',
      'month',
      'day',
      'isToday',
      'orderNum',
      'hasUnfinishedOrder',
    ]);
    expect(cell.id).toBe(4);
    // A leap day stays the 29th; a wrong month offset would shift the date.
    expect(new Date(cell.getStartTime()).getDate()).toBe(29);
  });
});
