/**
 * The pull-down indicator of a list: the pull waits on `refresh()`, which settles when the list says its reload
 * has come back (`refreshCompleted`), whether it succeeded or not.
 */
export class RefreshController {
  private waiting: (() => void)[] = [];

  /** A promise for the pull-to-refresh control; starts nothing by itself. */
  refresh(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  refreshCompleted(): void {
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve());
  }
}
