/**
 * A report of the app's own (a failed server call, a failed location request): `message` is the exception's
 * value, `stack` the text that goes with it. Sentry gets both whole, as the exception value and an extra entry;
 * the text is not a stack and is never parsed as frames.
 */
export class SentryReport extends Error {
  constructor(
    value: string,
    readonly reportText: string,
    /** The exception type shown in the issue list ("QOR-NetError"). */
    readonly type: string,
  ) {
    super(value);
    this.name = type;
    this.stack = reportText;
  }
}
