/**
 * A time limit on a reply, kept by the app's own timer (a browser's XHR cannot time the connection apart from
 * the reply, and its own time-out does not follow the app's clock). When it runs out, `signal` aborts the
 * request and `isExpired` tells a time-out apart from any other cancel.
 */
export class ReplyLimit {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  isExpired = false;

  constructor(readonly ms: number) {
    this.touch();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The message a time-out fails with, as the request log and the reports write it. */
  get message(): string {
    return `timeout of ${this.ms}ms exceeded`;
  }

  /** Starts the limit again: a sign of life (upload progress) gives the other side its full time once more. */
  touch(): void {
    if (this.isExpired) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.isExpired = true;
      this.controller.abort();
    }, this.ms);
  }

  clear(): void {
    clearTimeout(this.timer);
  }
}

/** The limit a request was sent with, when it had one (the request layer puts it on the request's settings). */
export function replyLimitOf(config: unknown): ReplyLimit | undefined {
  const limit = (config as { replyLimit?: unknown } | undefined)?.replyLimit;
  return limit instanceof ReplyLimit ? limit : undefined;
}
