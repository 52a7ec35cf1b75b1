import { GlobalData } from '@/common/data/GlobalData';
import type { AppRoute } from '@/common/routes/AppRoute';
import { appNavigator, type AppNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import type { NavigatorObserver } from '@/common/routes/RouteObserver';
import { StringUtils } from '@/common/utils/StringUtils';

/**
 * Where a tapped push leads. Without a stored login it opens nothing. While the app is starting (no page yet, or
 * the splash page still in the stack) the message centre is held, and opened on top of the page the splash hands
 * over to, once that hand-over has finished, so the hand-over itself still replaces the splash page. Several taps
 * held meanwhile open it once. The splash page knows nothing of this.
 */
export class PendingPushRoute implements NavigatorObserver {
  private isHeld = false;
  private isAttached = false;

  constructor(private readonly navigator: AppNavigator) {}

  get hasHeldRoute(): boolean {
    return this.isHeld;
  }

  /** Opens "/message" on top of the current page, holds it during start-up, or does nothing without a login. */
  async openMessageCentre(): Promise<void> {
    this.attach();
    const token = await GlobalData.userBean.getToken();
    if (StringUtils.isEmpty(token)) return;
    if (this.isStartingUp()) {
      this.isHeld = true;
      return;
    }
    void this.navigator.pushNamed(RouteNames.MESSAGE);
  }

  didPush(route: AppRoute): void {
    this.onNewTop(route);
  }

  didReplace(newRoute: AppRoute): void {
    this.onNewTop(newRoute);
  }

  /** Tests only: nothing held. */
  resetForTests(): void {
    this.isHeld = false;
  }

  private attach(): void {
    if (this.isAttached) return;
    this.isAttached = true;
    this.navigator.addObserver(this);
  }

  private isStartingUp(): boolean {
    const pages = this.navigator.stack.filter((r) => r.isPage);
    return pages.length === 0 || pages.some((r) => r.name === RouteNames.SPLASH);
  }

  private onNewTop(route: AppRoute): void {
    if (!this.isHeld || !route.isPage || route.name === RouteNames.SPLASH) return;
    // A replace-all tells of the new page before it removes the ones beneath: look once it has finished.
    queueMicrotask(() => {
      if (!this.isHeld || this.isStartingUp()) return;
      this.isHeld = false;
      void this.openMessageCentre();
    });
  }
}

/** The app's one gate, on the app's navigator. */
export const pendingPushRoute = new PendingPushRoute(appNavigator);
