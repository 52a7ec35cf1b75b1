import type { CSSProperties } from 'react';
import './dialog.css';

/** One device pixel in CSS pixels: the toolkit's hairline. */
export function hairlinePx(): number {
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
  return 1 / (ratio > 0 ? ratio : 1);
}

export interface DividerOptions {
  isVertical?: boolean;
  /** Design units of space the divider takes across its direction. */
  width?: number;
}

export const GlobalWidgets = {
  /** A divider taking `width` design units across, with a hairline of #EEEEEE along its middle, no indents. */
  getDivider({ isVertical = false, width = 1 }: DividerOptions = {}) {
    const style = { '--qor-divider-space': width, '--qor-hairline': `${hairlinePx()}px` } as CSSProperties;
    return (
      <div
        className={`qor-divider qor-divider--${isVertical ? 'vertical' : 'horizontal'}`}
        style={style}
        role="separator"
        aria-orientation={isVertical ? 'vertical' : 'horizontal'}
      />
    );
  },
} as const;
