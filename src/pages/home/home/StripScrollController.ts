/** How long the strip takes to scroll to a chosen day. */
export const STRIP_SCROLL_MS = 100;

/** CSS "ease": cubic-bezier(0.25, 0.1, 0.25, 1), solved for x by bisection. */
function ease(t: number): number {
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i += 1) {
    const mid = (lo + hi) / 2;
    if (bezier(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0.1, 1, (lo + hi) / 2);
}

/**
 * The day strip's horizontal scroll position: the strip element attaches itself while it is shown; the
 * controller scrolls it and hears every change of its offset (pixels).
 */
export class StripScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<(offsetPx: number) => void>();
  /** A scroll asked for before the strip was drawn: made as soon as it is. */
  private pendingTarget: number | null = null;
  private frame = 0;
  private animating = false;
  private drawnOffsets: readonly number[] = [0];
  private readonly drawnListeners = new Set<(offsetsPx: readonly number[]) => void>();
  private readonly onScroll = () => {
    this.notify();
    if (!this.animating) this.setOffsetsToDraw([this.offset]);
  };

  attach(element: HTMLElement | null): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    if (!element) return;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    if (this.pendingTarget !== null) {
      element.scrollLeft = this.clamp(this.pendingTarget);
      this.pendingTarget = null;
      this.notify();
      this.setOffsetsToDraw([this.offset]);
    }
  }

  get offset(): number {
    return this.element?.scrollLeft ?? 0;
  }

  addListener(listener: (offsetPx: number) => void): void {
    this.listeners.add(listener);
  }

  /**
   * The offsets (pixels) whose cells the strip draws: where it stands; while it scrolls by itself, where it comes
   * from and where it goes, so that a scroll across many cells draws only those two places.
   */
  get offsetsToDraw(): readonly number[] {
    return this.drawnOffsets;
  }

  /** Hears every change of `offsetsToDraw`; returns the function that stops it. */
  onOffsetsToDraw(listener: (offsetsPx: readonly number[]) => void): () => void {
    this.drawnListeners.add(listener);
    return () => this.drawnListeners.delete(listener);
  }

  /**
   * Scrolls to `targetPx` (kept within the strip) in `durationMs` with the ease curve. The path is measured on
   * the first frame, once cells drawn for the same change are laid out.
   */
  animateTo(targetPx: number, durationMs = STRIP_SCROLL_MS): void {
    const element = this.element;
    cancelAnimationFrame(this.frame);
    if (!element) {
      this.pendingTarget = targetPx;
      return;
    }
    let path: { from: number; to: number; started: number } | null = null;
    this.animating = true;
    // the strip's width may still change with cells drawn for the same change: the path is measured below
    this.setOffsetsToDraw([element.scrollLeft, Math.max(0, targetPx)]);
    const step = (now: number) => {
      if (!path) {
        path = { from: element.scrollLeft, to: this.clamp(targetPx), started: now };
        this.setOffsetsToDraw([path.from, path.to]);
      }
      const t = durationMs > 0 ? Math.min(1, (now - path.started) / durationMs) : 1;
      element.scrollLeft = path.from + (path.to - path.from) * ease(t);
      if (t < 1) this.frame = requestAnimationFrame(step);
      else {
        this.animating = false;
        this.setOffsetsToDraw([path.to]);
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.animating = false;
    this.attach(null);
    this.listeners.clear();
    this.drawnListeners.clear();
  }

  private clamp(px: number): number {
    const max = this.element ? Math.max(0, this.element.scrollWidth - this.element.clientWidth) : Infinity;
    return Math.min(Math.max(0, px), max);
  }

  private setOffsetsToDraw(offsetsPx: readonly number[]): void {
    this.drawnOffsets = offsetsPx;
    this.drawnListeners.forEach((l) => l(offsetsPx));
  }

  private notify(): void {
    const offset = this.offset;
    this.listeners.forEach((l) => l(offset));
  }
}
