import {
  useEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import './widgets.css';

/** After an accepted tap the same control ignores taps for this long, counted from the tap. */
export const TAP_LOCK_MS = 1000;

/** Text fields take their own taps and keys: one inside a tap view does not tap the view. */
const TEXT_FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

function isInTextField(target: EventTarget, view: Element): boolean {
  const field = target instanceof Element ? target.closest(TEXT_FIELD) : null;
  return field !== null && field !== view && view.contains(field);
}

/**
 * Which taps the view takes. A DOM tap reaches one element, so 'translucent' (the default) and 'opaque' both
 * take every tap on the view's box; 'deferToChild' takes only taps on the child's own boxes.
 */
export type HitTestBehavior = 'translucent' | 'opaque' | 'deferToChild';

export interface TapViewProps {
  children?: ReactNode;
  behavior?: HitTestBehavior;
  className?: string;
  style?: CSSProperties;
  /** Accessible role; 'button' unless the control is something else (a tab). */
  role?: string;
  'aria-label'?: string;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  'aria-disabled'?: boolean;
  'aria-description'?: string;
  'data-testid'?: string;
}

export interface PlatformFutureTapViewProps extends TapViewProps {
  /** Started, never awaited: the lock ends after `TAP_LOCK_MS` whatever the action still does. */
  onTap: () => unknown;
}

/**
 * The tap detector with a lock of its own: a tap while locked is ignored. A tap never reaches an enclosing tap
 * view, so a control inside a tappable card runs alone; a text field inside it keeps its taps and keys.
 */
export function PlatformFutureTapView({
  children,
  onTap,
  behavior = 'translucent',
  className,
  style,
  role = 'button',
  ...aria
}: PlatformFutureTapViewProps) {
  const canTap = useRef(true);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(unlockTimer.current), []);

  const tap = () => {
    if (!canTap.current) return;
    canTap.current = false;
    // armed before the action runs, so an action that throws does not keep the control locked
    unlockTimer.current = setTimeout(() => (canTap.current = true), TAP_LOCK_MS);
    void onTap();
  };
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    if (isInTextField(e.target, e.currentTarget)) return;
    tap();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    // only keys pressed on the view itself: those of a focused field or link inside it are theirs
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    e.stopPropagation();
    tap();
  };
  const classes = ['qor-tap', behavior === 'deferToChild' ? 'qor-tap--defer' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={classes}
      style={style}
      role={role}
      tabIndex={0}
      onClick={onClick}
      onKeyDown={onKeyDown}
      {...aria}
    >
      {children}
    </div>
  );
}

export interface PlatformSmartTapViewProps extends TapViewProps {
  /** Optional: a view without an action still takes the tap and locks. */
  onTap?: (() => unknown) | null;
}

/** The app's tap wrapper for every button, icon, row and cell that reacts to a tap. */
export function PlatformSmartTapView({ onTap, ...rest }: PlatformSmartTapViewProps) {
  return <PlatformFutureTapView {...rest} onTap={() => onTap?.()} />;
}
