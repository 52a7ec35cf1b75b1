/**
 * Design units: every size in the app is given on a design 750 units wide (750 x 1624 on Android, 750 x 667
 * elsewhere) and scaled to the screen's width. Text scales the same way and has no minimum size.
 * Stylesheets use `calc(N * var(--u))`; code uses `u(N)` (pixels).
 */
export const DESIGN_WIDTH = 750;

export interface DesignSize {
  width: number;
  height: number;
}

/** Width used before the first layout, and where the window reports none (tests). */
const FALLBACK_SCREEN_WIDTH = 390;

let design: DesignSize = { width: DESIGN_WIDTH, height: 1624 };
let scale = FALLBACK_SCREEN_WIDTH / DESIGN_WIDTH;

export function designSizeFor(platform: 'android' | 'ios'): DesignSize {
  return { width: DESIGN_WIDTH, height: platform === 'android' ? 1624 : 667 };
}

function applyScale(): void {
  const width =
    typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth : FALLBACK_SCREEN_WIDTH;
  scale = width / design.width;
  if (typeof document !== 'undefined') document.documentElement.style.setProperty('--u', `${scale}px`);
}

/** Sets the design and keeps the scale in step with the screen width. */
export function initScreenUtil(size: DesignSize): void {
  design = size;
  applyScale();
  if (typeof window !== 'undefined') window.addEventListener('resize', applyScale);
}

/** Pixels for a width, height or font size in design units. */
export function u(designUnits: number): number {
  return designUnits * scale;
}

export function designSize(): DesignSize {
  return design;
}
