import { ModelBean } from '@/common/entities/ModelBean';

/** A reply that could not be read at all. */
export const REQUEST_ERROR_TOAST = '网络错误';

/** The route argument as the order record; anything else reads as an empty record. */
export function orderRecordOf(args: unknown): ModelBean {
  return args instanceof ModelBean ? args : new ModelBean();
}

/**
 * Closes the action page's own route, once: a second close (a late reply, a timer after a back press) does
 * nothing, so the page below is never taken with it.
 */
export class OwnRouteCloser<R = number> {
  private isClosed = false;

  constructor(private readonly closeRoute: (result?: R) => void) {}

  get closed(): boolean {
    return this.isClosed;
  }

  close(result?: R): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.closeRoute(result);
  }

  /** The route went by another way (the back arrow): nothing may close it any more. */
  markClosed(): void {
    this.isClosed = true;
  }
}
