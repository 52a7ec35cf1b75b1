/**
 * How long a frame may keep us waiting: a page started in the background gets no animation frame until it shows,
 * and the work queued here must not wait for that.
 */
export const NEXT_PAINT_LIMIT_MS = 100;

/**
 * Runs `callback` once the browser has painted the next frame: work queued here (loading code, starting requests)
 * does not hold back what the page has just drawn. A hidden page runs it after `NEXT_PAINT_LIMIT_MS`. The returned
 * function cancels a callback that has not run.
 */
export function afterNextPaint(callback: () => void): () => void {
  let pending = true;
  const cancel = () => {
    pending = false;
    clearTimeout(limit);
    cancelAnimationFrame(frame);
  };
  const run = () => {
    if (!pending) return;
    cancel();
    callback();
  };
  // a frame's callbacks run just before it is painted; a task queued from there runs after the paint
  const frame = requestAnimationFrame(() => setTimeout(run, 0));
  const limit = setTimeout(run, NEXT_PAINT_LIMIT_MS);
  return cancel;
}

const contentPainted = (): boolean =>
  typeof performance !== 'undefined' && performance.getEntriesByName?.('first-contentful-paint').length > 0;

/**
 * Runs `callback` once the page shows content: at once when it has painted some already (index.html carries the
 * start picture, which the browser paints before any script has run), else after the next paint as
 * `afterNextPaint` does. The returned function cancels a callback that has not run.
 */
export function afterContentPainted(callback: () => void): () => void {
  if (!contentPainted()) return afterNextPaint(callback);
  callback();
  return () => undefined;
}

/** How long `afterFirstPaint` waits for a first paint that is never reported (a hidden page, an old web view). */
export const FIRST_PAINT_LIMIT_MS = 1000;

/** Runs `callback` once the page's first content has been painted (at once, when it already has). */
export function afterFirstPaint(callback: () => void): void {
  let pending = true;
  const run = () => {
    if (!pending) return;
    pending = false;
    clearTimeout(limit);
    observer?.disconnect();
    callback();
  };
  const limit = setTimeout(run, FIRST_PAINT_LIMIT_MS);
  const observer =
    typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')
      ? new PerformanceObserver(() => contentPainted() && run())
      : null;
  observer?.observe({ type: 'paint', buffered: true });
  if (contentPainted()) run();
}
