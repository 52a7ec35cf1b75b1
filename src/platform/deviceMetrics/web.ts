/*
 * Measures the viewport and the safe-area insets afresh on each `read`, with nothing cached, so a
 * rotated screen shows in the next call. Insets exist only as CSS env() values, so a hidden
 * element takes each one as padding and its computed style gives the pixels.
 */
import type { DeviceMetricsPort, ScreenMetrics } from './port';

function readInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side},0px)`;
  document.body.appendChild(probe);
  // An unparsable value gives NaN, which becomes 0.
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return value;
}

/** The web view reports its own metrics, on a phone as in a browser. */
export const webDeviceMetrics: DeviceMetricsPort = {
  read(): ScreenMetrics {
    const ratio = window.devicePixelRatio || 1;
    return {
      width: window.innerWidth,
      height: window.innerHeight,
      topInset: readInset('top'),
      bottomInset: readInset('bottom'),
      physicalWidth: window.innerWidth * ratio,
      physicalHeight: window.innerHeight * ratio,
      devicePixelRatio: ratio,
    };
  },
};
