import type { MouseEvent, ReactNode } from 'react';
import { KeyboardUtils } from '@/common/utils/KeyboardUtils';
import './widgets.css';

/** Elements that take a tap themselves: tapping them must not close the keyboard they may have opened. */
const TAKES_TAP = 'input, textarea, select, label, button, a, [contenteditable=""], [contenteditable="true"]';

/** A page body on which a tap that no control takes closes the soft keyboard. */
export function HideKeyboardBody({ children }: { children?: ReactNode }) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target instanceof Element && e.target.closest(TAKES_TAP)) return;
    KeyboardUtils.hide(e.currentTarget);
  };
  return (
    <div className="qor-hide-keyboard" onClick={onClick}>
      {children}
    </div>
  );
}
