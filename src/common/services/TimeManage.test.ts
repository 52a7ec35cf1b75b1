/*
 * Drives a shared clock with fake timers and a mocked server-time request, then checks the date
 * helpers built on it. The clock tests let a reply arrive, advance by whole ticks and read the
 * static `nowTime`, which is in seconds while server replies and message times are in
 * milliseconds. The text tests leave the request pending, so a `nowTime` set by hand stays put. As
 * the clock is shared static state, it is reset before and after each test.
 */
import { autorun } from 'mobx';
import { ResultData } from '@/common/entities/ResultData';
import { DM } from '@/common/net/DM';
import { CLOCK_TICK_MS, TimeManage } from './TimeManage';

vi.mock('@/common/net/DM', () => ({ DM: { get: vi.fn() } }));

/**
 * The extra 123 ms leave a fraction after dividing by 1000, so a result that was not cut to whole
 * seconds fails the comparison.
 */
const SERVER_MS = new Date(2026, 2, 10, 12, 0, 0).getTime() + 123;

function reply(code: unknown, data: unknown): ResultData {
  const result = new ResultData();
  result.set('code', code);
  result.set('data', data);
  return result;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(DM.get).mockReset();
  vi.mocked(DM.get).mockResolvedValue(reply(200, SERVER_MS));
  TimeManage.resetForTests();
});

afterEach(() => {
  // Comes before the real timers return, so whatever the reset cancels is cancelled through the
  // same fake functions that created it.
  TimeManage.resetForTests();
  vi.useRealTimers();
});

describe('TimeManage clock', () => {
  it('fetches the server time once at creation and ticks one second a second', async () => {
    const clock = TimeManage.instance();
    // Advancing by 0 passes no time but lets pending promise callbacks run, so the server's reply
    // is in `nowTime` before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(TimeManage.instance()).toBe(clock);
    expect(DM.get).toHaveBeenCalledTimes(1);
    expect(DM.get).toHaveBeenCalledWith('config/system_time', {
      params: {},
      withLoading: false,
      netErrorTip: false,
    });
    expect(TimeManage.nowTime).toBe(Math.trunc(SERVER_MS / 1000));
    await vi.advanceTimersByTimeAsync(3 * CLOCK_TICK_MS);
    expect(TimeManage.nowTime).toBe(Math.trunc(SERVER_MS / 1000) + 3);
  });

  it('runs one tick however often it is used', async () => {
    TimeManage.instance();
    TimeManage.instance();
    await TimeManage.instance().getNowTime();
    const start = TimeManage.nowTime;
    await vi.advanceTimersByTimeAsync(2 * CLOCK_TICK_MS);
    // A second interval left running would add 4 here instead of 2.
    expect(TimeManage.nowTime).toBe(start + 2);
  });

  it.each([
    ['the next instance()', () => void TimeManage.instance()],
    ['the next getNowTime', () => void TimeManage.instance().getNowTime()],
  ])('stands still after destroy and ticks again from %s', async (_label, use) => {
    const clock = TimeManage.instance();
    await vi.advanceTimersByTimeAsync(0);
    clock.destroy();
    const stopped = TimeManage.nowTime;
    await vi.advanceTimersByTimeAsync(5 * CLOCK_TICK_MS);
    expect(TimeManage.nowTime).toBe(stopped);
    use();
    await vi.advanceTimersByTimeAsync(0);
    // Read only after the pending reply has run, because a new fetch can move `nowTime` away from
    // the value it stopped at.
    const restarted = TimeManage.nowTime;
    await vi.advanceTimersByTimeAsync(2 * CLOCK_TICK_MS);
    expect(TimeManage.nowTime).toBe(restarted + 2);
  });

  it('lets views observe nowTime', async () => {
    TimeManage.nowTime = 100;
    const seen: number[] = [];
    // `autorun` runs once at creation, which records 100, and again on the assignment, which
    // records 101.
    const dispose = autorun(() => seen.push(TimeManage.nowTime));
    TimeManage.nowTime = 101;
    dispose();
    expect(seen).toEqual([100, 101]);
  });

  // Code and data are accepted as text as well as numbers. The 500 reply carries a usable time
  // that must still be ignored; 'local' marks the rows that expect the device clock.
  it.each([
    ['the code "200" as text', reply('200', SERVER_MS), Math.trunc(SERVER_MS / 1000)],
    ['the data as a text', reply(200, String(SERVER_MS)), Math.trunc(SERVER_MS / 1000)],
    ['another code', reply(500, SERVER_MS), 'local'],
    ['an empty reply', new ResultData(), 'local'],
  ] as const)('getNowTime with %s', async (_label, answer, expected) => {
    // With 999 ms, truncation stays at 8:00:00 where rounding would give 8:00:01. The year 2030
    // keeps this clock clearly apart from the server's 2026.
    const local = new Date(2030, 0, 1, 8, 0, 0, 999).getTime();
    vi.setSystemTime(local);
    vi.mocked(DM.get).mockResolvedValue(answer);
    const seconds = await TimeManage.instance().getNowTime();
    expect(seconds).toBe(expected === 'local' ? Math.trunc(local / 1000) : expected);
    expect(TimeManage.nowTime).toBe(seconds);
  });

  it('getNowTime uses the local clock when the request throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const local = new Date(2030, 0, 1, 8, 0, 0).getTime();
    vi.setSystemTime(local);
    vi.mocked(DM.get).mockRejectedValue(new Error('boom'));
    expect(await TimeManage.instance().getNowTime()).toBe(local / 1000);
  });
});

describe('TimeManage texts', () => {
  // Takes the month counted from 1 and shifts it for `Date`: `at(2026, 3, 10, 9, 5)` is 10 March
  // 2026, 09:05 local time, in milliseconds.
  const at = (y: number, mo: number, d: number, h: number, mi: number) =>
    new Date(y, mo - 1, d, h, mi).getTime();
  const clock = () => TimeManage.instance();

  beforeEach(() => {
    // This promise does not settle, so no reply can overwrite the `nowTime` a test sets. It runs
    // after the outer `beforeEach` and replaces the reply set there.
    vi.mocked(DM.get).mockReturnValue(new Promise(() => {}));
  });

  // Moments are in seconds here, and the result is a distance without sign: 90 s either way gives
  // 90.
  it.each([
    ['90 s before', 1_800_000_000 - 90, 90],
    ['90 s after', 1_800_000_000 + 90, 90],
    ['now', 1_800_000_000, 0],
  ])('getSecond of a moment %s nowTime', (_label, t, expected) => {
    TimeManage.nowTime = 1_800_000_000;
    expect(clock().getSecond(t)).toBe(expected);
  });

  it.each([
    ['the same minute', at(2026, 3, 10, 0, 0), at(2026, 3, 10, 0, 0), true],
    ['midnight and a minute before the next', at(2026, 3, 10, 0, 0), at(2026, 3, 10, 23, 59), true],
    ['either side of midnight', at(2026, 3, 9, 23, 59), at(2026, 3, 10, 0, 0), false],
    ['the same date of another year', at(2025, 3, 10, 12, 0), at(2026, 3, 10, 12, 0), false],
  ])('isSameDay: %s → %s', (_label, a, b, expected) => {
    expect(clock().isSameDay(a, b)).toBe(expected);
  });

  // Against noon on 10 March 2026 the text grows with distance: the time alone today, month and
  // day within the year, the full date otherwise. Only today's form drops the hour's leading zero.
  // Texts that are not whole numbers give an empty text, as does a run of thirty nines, which
  // exceeds the range of `Date`.
  it.each([
    ['5 past 9 today', String(at(2026, 3, 10, 9, 5)), '9:05'],
    ['14:30 today', String(at(2026, 3, 10, 14, 30)), '14:30'],
    ['just before midnight yesterday', String(at(2026, 3, 9, 23, 59)), '03-09 23:59'],
    ['3 March this year', String(at(2026, 3, 3, 14, 30)), '03-03 14:30'],
    ['3 March last year', String(at(2025, 3, 3, 14, 30)), '2025-03-03 14:30'],
    ['blanks around the number', ` ${at(2026, 3, 10, 9, 5)} `, '9:05'],
    ['the empty text', '', ''],
    ['"0"', '0', ''],
    ['"null"', 'null', ''],
    ['none', null, ''],
    ['a word', 'yesterday', ''],
    ['a real', '1772000000000.5', ''],
    ['a date text', '2026-03-03 14:30', ''],
    ['a number beyond any date', '9'.repeat(30), ''],
  ])('getMsgTime of %s gives %j', (_label, text, expected) => {
    TimeManage.nowTime = Math.trunc(at(2026, 3, 10, 12, 0) / 1000);
    expect(clock().getMsgTime(text)).toBe(expected);
  });

  it('getMsgTime compares with the local clock while nowTime is 0', () => {
    vi.setSystemTime(at(2024, 7, 1, 10, 0));
    // Taken literally, 0 would mean 1970, and the first message would show its full date instead
    // of "8:00".
    TimeManage.nowTime = 0;
    expect(clock().getMsgTime(String(at(2024, 7, 1, 8, 0)))).toBe('8:00');
    expect(clock().getMsgTime(String(at(2026, 3, 10, 8, 0)))).toBe('2026-03-10 08:00');
  });
});
