import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '@/common/routes/Navigator';
import './dialog.css';

/** The toolkit's default dialog barrier: black at 54 %, closed by a tap. */
export const DEFAULT_DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export const DialogUtils = {
  /**
   * Shows `child` in a white card 606 units wide with `radius` design units of corner radius, on a barrier
   * that a tap closes with no result. Resolves with what the dialog closes with.
   */
  showCustomDialog<R = unknown>(radius: number, child: ReactNode): Promise<R | undefined> {
    const style = { '--qor-card-radius': radius } as CSSProperties;
    return appNavigator.show<R>({
      kind: 'dialog',
      barrier: { color: DEFAULT_DIALOG_BARRIER_COLOR, dismissible: true },
      render: () => (
        <div className="qor-custom-dialog" role="dialog" aria-modal="true" style={style}>
          {child}
        </div>
      ),
    });
  },
} as const;
