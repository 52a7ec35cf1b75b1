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
  private readonly onScroll = () => this.notify();

  attach(element: HTMLElement | null): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    if (!element) return;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    if (this.pendingTarget !== null) {
      element.scrollLeft = this.clamp(this.pendingTarget);
      this.pendingTarget = null;
      this.notify();
    }
  }

  get offset(): number {
    return this.element?.scrollLeft ?? 0;
  }

  addListener(listener: (offsetPx: number) => void): void {
    this.listeners.add(listener);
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
    const step = (now: number) => {
      path ??= { from: element.scrollLeft, to: this.clamp(targetPx), started: now };
      const t = durationMs > 0 ? Math.min(1, (now - path.started) / durationMs) : 1;
      element.scrollLeft = path.from + (path.to - path.from) * ease(t);
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.attach(null);
    this.listeners.clear();
  }

  private clamp(px: number): number {
    const max = this.element ? Math.max(0, this.element.scrollWidth - this.element.clientWidth) : Infinity;
    return Math.min(Math.max(0, px), max);
  }

  private notify(): void {
    const offset = this.offset;
    this.listeners.forEach((l) => l(offset));
  }
}
