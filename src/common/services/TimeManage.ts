import dayjs from 'dayjs';
import { observable, runInAction } from 'mobx';
import { DM } from '@/common/net/DM';
import { StringUtils } from '@/common/utils/StringUtils';
import { isSameLocalDay } from '@/common/utils/localDay';

/** The clock advances by one second this often. */
export const CLOCK_TICK_MS = 1_000;

const MS_PER_SECOND = 1_000;
const WHOLE_NUMBER = /^[+-]?\d+$/;

const serverSeconds = observable.box(0);

/**
 * The server clock and the app's one ticking clock: `nowTime` in whole epoch seconds, taken from the server (the
 * local clock when that fails) and advanced every second. Views read `TimeManage.nowTime` inside an observer and
 * rerender on each tick, so countdowns need no timers of their own.
 *
 * `destroy` stops the tick (the home shell closing); the next `instance()` or `getNowTime` starts it again, so
 * countdowns run after a new login in the same run.
 */
export class TimeManage {
  private static _instance: TimeManage | undefined;
  private _tick: ReturnType<typeof setInterval> | undefined;

  /** Server time in epoch seconds; 0 until the first fetch. Observable. */
  static get nowTime(): number {
    return serverSeconds.get();
  }

  static set nowTime(seconds: number) {
    runInAction(() => serverSeconds.set(seconds));
  }

  /** The one clock. The first call fetches the server time (not awaited); every call makes sure the tick runs. */
  static instance(): TimeManage {
    let clock = TimeManage._instance;
    if (clock === undefined) {
      clock = TimeManage._instance = new TimeManage();
      void clock.getNowTime();
    }
    clock.ensureTick();
    return clock;
  }

  /** The clock when it was created, without creating it (to stop it without starting it). */
  static existing(): TimeManage | undefined {
    return TimeManage._instance;
  }

  private constructor() {}

  /** Fetches the server time into `nowTime` and gives it; the local clock stands in when the server fails. */
  async getNowTime(): Promise<number> {
    this.ensureTick();
    let seconds: number;
    try {
      const reply = await DM.get('config/system_time', {
        params: {},
        withLoading: false,
        netErrorTip: false,
      });
      seconds =
        reply.getString('code') === '200'
          ? Math.trunc(reply.getInt('data') / MS_PER_SECOND)
          : Math.trunc(Date.now() / MS_PER_SECOND);
    } catch (error) {
      console.error('server time failed', error);
      seconds = Math.trunc(Date.now() / MS_PER_SECOND);
    }
    TimeManage.nowTime = seconds;
    return seconds;
  }

  /** Seconds between a moment (epoch seconds) and `nowTime`, either way round. */
  getSecond(t: number): number {
    return Math.abs(t - TimeManage.nowTime);
  }

  /** Whether two epoch-millisecond moments fall on the same local calendar day. */
  isSameDay(a: number, b: number): boolean {
    return isSameLocalDay(a, b);
  }

  /**
   * A message time (epoch milliseconds as text): "9:05" today, "03-03 14:30" this year, "2025-03-03 14:30"
   * before. "" for an empty text, "null", and any text that is not a whole number of milliseconds.
   */
  getMsgTime(text: string | null | undefined): string {
    if (StringUtils.isEmpty(text) || text === 'null') return '';
    const trimmed = text.trim();
    if (!WHOLE_NUMBER.test(trimmed)) return '';
    const moment = dayjs(Number(trimmed));
    if (!moment.isValid()) return '';
    const reference = TimeManage.nowTime === 0 ? Date.now() : TimeManage.nowTime * MS_PER_SECOND;
    if (this.isSameDay(moment.valueOf(), reference)) return moment.format('H:mm');
    return moment.year() === dayjs(reference).year()
      ? moment.format('MM-DD HH:mm')
      : moment.format('YYYY-MM-DD HH:mm');
  }

  /** Stops the tick; `nowTime` stands until the next use of the clock starts it again. */
  destroy(): void {
    clearInterval(this._tick);
    this._tick = undefined;
  }

  private ensureTick(): void {
    this._tick ??= setInterval(() => {
      TimeManage.nowTime = TimeManage.nowTime + 1;
    }, CLOCK_TICK_MS);
  }

  /** Tests only: no clock, no tick, `nowTime` 0. */
  static resetForTests(): void {
    TimeManage._instance?.destroy();
    TimeManage._instance = undefined;
    TimeManage.nowTime = 0;
  }
}
