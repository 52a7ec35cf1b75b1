import type { AppControlPort } from './port';

const TRAP_STATE = { qorBackTrap: true };

/**
 * The browser's back button plays the Android back key: one history entry is kept as a trap and re-armed
 * after every back, so the page never leaves the app. A browser tab cannot be closed: exit is recorded and
 * announced, and the root view shows nothing from then on.
 */
export class WebAppControl implements AppControlPort {
  exited = false;
  private readonly exitListeners = new Set<() => void>();

  onBackButton(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const onPop = () => {
      history.pushState(TRAP_STATE, '');
      listener();
    };
    if (!(history.state as typeof TRAP_STATE | null)?.qorBackTrap) history.pushState(TRAP_STATE, '');
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }

  async exitApp(): Promise<void> {
    this.exited = true;
    this.exitListeners.forEach((l) => l());
  }

  /** A tab that is shown again after being hidden plays the app coming back to the front. */
  onResume(listener: () => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }

  /** A browser's prompts never hide the tab: only a tab shown again after being hidden was away. */
  onForeground(listener: () => void): () => void {
    return this.onResume(listener);
  }

  onExit(listener: () => void): () => void {
    this.exitListeners.add(listener);
    return () => this.exitListeners.delete(listener);
  }
}
