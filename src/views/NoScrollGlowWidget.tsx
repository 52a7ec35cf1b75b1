import type { ReactNode } from 'react';
import './widgets.css';

/** Shows its list without the overscroll glow or bounce: no scroll inside it chains or stretches at its ends. */
export function NoScrollGlowWidget({ children }: { children?: ReactNode }) {
  return <div className="qor-no-glow">{children}</div>;
}
