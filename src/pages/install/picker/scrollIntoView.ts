/** How long the page takes to bring the time-segment section into view. */
export const SEGMENT_SCROLL_MS = 300;

/**
 * Scrolls `container` so that `section`'s top edge meets the container's top, as far as the scroll range allows,
 * animated over `durationMs`. Nothing when either is not laid out.
 */
export function scrollSectionIntoView(
  container: HTMLElement | null,
  section: HTMLElement | null,
  durationMs = SEGMENT_SCROLL_MS,
): void {
  if (!container || !section || !section.isConnected) return;
  const offset = section.getBoundingClientRect().top - container.getBoundingClientRect().top;
  const maxTop = Math.max(container.scrollHeight - container.clientHeight, 0);
  const from = container.scrollTop;
  const to = Math.min(Math.max(from + offset, 0), maxTop);
  if (to === from) return;
  if (typeof requestAnimationFrame !== 'function' || durationMs <= 0) {
    container.scrollTop = to;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min((now - start) / durationMs, 1);
    const eased = 1 - (1 - t) * (1 - t);
    container.scrollTop = from + (to - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
