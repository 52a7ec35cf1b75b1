import { useRef, type ReactNode } from 'react';
import { GlobalData } from '@/common/data/GlobalData';
import { useBackGuard } from '@/common/routes/hooks';
import { isIOS, port } from '@/platform';
import { ToastHelper } from '@/views/toast/ToastHelper';

/** A second back press at most this long after a refused one closes the app (exactly one second still does). */
export const DOUBLE_BACK_EXIT_MS = 1000;
export const DOUBLE_BACK_EXIT_TOAST = '再按一次退出青禾工';

export interface DoubleBackExitOptions {
  /** Stop the app's timers (`GlobalData.destroy`) before closing; the home shell does that when it closes instead. */
  destroyOnExit?: boolean;
}

/**
 * The back guard of a page whose back key leaves the app. On iOS every back is refused and nothing else happens.
 * Elsewhere a first press shows a toast and is refused; a second one within `DOUBLE_BACK_EXIT_MS` closes the app.
 */
export function useDoubleBackExit({ destroyOnExit = true }: DoubleBackExitOptions = {}): void {
  // the time of the last refused press lives as long as the page
  const lastPressedAt = useRef<number | null>(null);
  useBackGuard(() => {
    if (isIOS()) return false;
    const now = Date.now();
    const last = lastPressedAt.current;
    if (last !== null && now - last <= DOUBLE_BACK_EXIT_MS) {
      if (destroyOnExit) GlobalData.destroy();
      void port('appControl').exitApp();
      // closing already: the back is taken here, so the root page's back does not ask to close a second time
      return false;
    }
    ToastHelper.showMessage(DOUBLE_BACK_EXIT_TOAST);
    lastPressedAt.current = now;
    return false;
  });
}

/** Wraps a page (the login pages) whose back key closes the app on a second press. */
export function DoubleClickExitWidget({ children }: { children?: ReactNode }) {
  useDoubleBackExit();
  return <>{children}</>;
}
