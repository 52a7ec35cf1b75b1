export interface ScreenMetrics {
  /** Logical (CSS) pixels. */
  width: number;
  height: number;
  /** Safe-area insets in logical pixels: the top one is the status bar. */
  topInset: number;
  bottomInset: number;
  /** Physical pixels. */
  physicalWidth: number;
  physicalHeight: number;
  devicePixelRatio: number;
}

export interface DeviceMetricsPort {
  read(): ScreenMetrics;
}
