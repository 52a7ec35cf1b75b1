import type { CSSProperties, ReactNode } from 'react';
import { port } from '@/platform';
import { hairlinePx } from './dialog/GlobalWidgets';
import { PlatformSmartTapView } from './PlatformSmartTapView';
import './widgets.css';

/** Logical pixels, as the toolkit's tab bar has them. */
export const TAB_BAR_HEIGHT = 50;
/** The tab row ends this far above the bar's bottom edge on a phone with a bottom inset (home indicator). */
export const TAB_BAR_INSET_LIFT = 24;

export interface BottomBarItem {
  icon: ReactNode;
  activeIcon?: ReactNode;
  title: ReactNode;
}

export interface CupertinoBottomNavigationBarProps {
  items: readonly BottomBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  /** Colours of the current item and of the others; icons drawn with `currentColor` take them. */
  activeColor?: string;
  inactiveColor?: string;
  backgroundColor?: string;
  /** Logical pixels. */
  iconSize?: number;
  /** Colour of the top hairline; none draws no border. */
  borderColor?: string | null;
}

/** The iOS bottom tab bar of the home shell: one equal cell per item, each with its own tap lock. */
export function CupertinoBottomNavigationBar({
  items,
  currentIndex,
  onTap,
  activeColor = 'var(--adm-color-primary)',
  inactiveColor = '#999999',
  backgroundColor = 'rgba(249, 249, 249, 0.94)',
  iconSize = 30,
  borderColor = null,
}: CupertinoBottomNavigationBarProps) {
  const inset = Math.max(0, port('deviceMetrics').read().bottomInset);
  const style: CSSProperties = {
    height: TAB_BAR_HEIGHT + inset,
    paddingBottom: inset > 0 ? TAB_BAR_INSET_LIFT : 0,
    background: backgroundColor,
    borderTop: borderColor ? `${hairlinePx()}px solid ${borderColor}` : undefined,
    ['--qor-tab-icon' as string]: `${iconSize}px`,
  };
  return (
    <nav className="qor-tabbar" style={style} role="tablist">
      {items.map((item, index) => {
        const isCurrent = index === currentIndex;
        return (
          <PlatformSmartTapView
            key={index}
            className="qor-tabbar__item"
            style={{ color: isCurrent ? activeColor : inactiveColor }}
            role="tab"
            aria-selected={isCurrent}
            aria-description={`Tab ${index + 1} of ${items.length}`}
            onTap={() => onTap(index)}
          >
            <span className="qor-tabbar__icon">{isCurrent ? (item.activeIcon ?? item.icon) : item.icon}</span>
            <span className="qor-tabbar__title">{item.title}</span>
          </PlatformSmartTapView>
        );
      })}
    </nav>
  );
}
