import { action, makeObservable, observable } from 'mobx';

/** A code may be asked for again this long after the last one was sent. */
export const CODE_COUNTDOWN_SECONDS = 60;
export const COUNTDOWN_TICK_MS = 1000;

/**
 * The code button's count of the SMS-code login and the registration: 60 at each sent code, one step a second,
 * "验证码" again at 0. A code sent while a timer still runs (even in its last second, when 0 is already shown)
 * restarts the count on that same timer; the timer ends at the first tick after 0.
 */
export class CodeCountdown {
  countdown = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable<CodeCountdown, 'tick'>(this, { countdown: observable, restart: action, tick: action });
  }

  get hasTimer(): boolean {
    return this.timer !== null;
  }

  /** Sets the count to 60; true when a new timer was started, false when the running one takes the new count. */
  restart(): boolean {
    this.countdown = CODE_COUNTDOWN_SECONDS;
    if (this.timer !== null) return false;
    this.timer = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
    return true;
  }

  /** Cancels the timer (the page goes); the count stays as it was. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.countdown > 0) this.countdown -= 1;
    else this.stop();
  }
}

/**
 * The count of the reset page's code field: a start begins again at the full seconds on a single timer; the
 * timer ends when the count falls below 1. Once disposed (the field is gone) a start does nothing, so a code
 * reply that arrives after the page has closed starts no timer.
 */
export class RestartingCountdown {
  count = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private isDisposed = false;

  constructor(private readonly seconds: number = CODE_COUNTDOWN_SECONDS) {
    makeObservable<RestartingCountdown, 'tick'>(this, { count: observable, start: action, tick: action });
  }

  get isDone(): boolean {
    return this.count < 1;
  }

  start(): void {
    if (this.isDisposed) return;
    this.count = this.seconds;
    this.cancel();
    this.timer = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  /** The field is drawn (again): starts count from here on. */
  attach(): void {
    this.isDisposed = false;
  }

  dispose(): void {
    this.isDisposed = true;
    this.cancel();
  }

  private tick(): void {
    this.count -= 1;
    if (this.count < 1) this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
