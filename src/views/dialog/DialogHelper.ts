import type { ReactNode } from 'react';
import { appNavigator } from '@/common/routes/Navigator';
import './dialog.css';

/** The barrier of the confirmations that only their own buttons close. */
export const MODAL_BARRIER_COLOR = 'rgba(0, 0, 0, 0.6)';

export const DialogHelper = {
  /**
   * Shows `view` as it is (it centres its own card) on a dark barrier that a tap does not close. The back key
   * closes it unless the view installs a back guard that refuses. The dialog's result is not handed back.
   */
  showScaleDialog(view: ReactNode): void {
    void appNavigator.show({
      kind: 'dialog',
      barrier: { color: MODAL_BARRIER_COLOR, dismissible: false, label: ' ' },
      render: () => view,
    });
  },
} as const;
