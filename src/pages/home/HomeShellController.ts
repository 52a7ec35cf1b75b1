import { action, makeObservable, observable } from 'mobx';
import { GlobalData } from '@/common/data/GlobalData';
import type { AppRoute } from '@/common/routes/AppRoute';
import { serviceLocator, type Disposable } from '@/common/routes/ServiceLocator';
import { MobPushManage } from '@/common/thirdsdk/push/MobPushManage';
import { SafeBoxManager } from '@/common/thirdsdk/safebox/SafeBoxManager';
import { startDetached } from '@/common/utils/startDetached';
import { LogHelper } from '@/views/log/LogHelper';
import { ViewHelper } from '@/views/ViewHelper';
import { HomeController } from './home/HomeController';
import type { ShownWorkerDetail } from './mine/MineController';
import { OrderListController } from './orderlist/OrderListController';

export const HOME_TAB = 0;
export const ORDER_LIST_TAB = 1;
export const MINE_TAB = 2;

/**
 * The signed-in shell: it creates the home page's and the order list's controllers (registered with the shell's
 * route, so they leave with it), starts a login's background services, switches tabs, and on closing stops the
 * server clock's tick and the version-information retry.
 */
export class HomeShellController implements Disposable {
  currentIndex = HOME_TAB;
  readonly homeController = new HomeController();
  readonly orderListController = new OrderListController();
  /** The mine tab's last details, for its next showing. */
  readonly shownWorkerDetail: ShownWorkerDetail = { data: null };
  private isStarted = false;

  constructor(route: AppRoute) {
    makeObservable(this, { currentIndex: observable, onTapTab: action });
    serviceLocator.put(HomeController, this.homeController, route);
    // registering starts the home page's first loads, before the shell first draws
    this.homeController.onInit();
    serviceLocator.put(OrderListController, this.orderListController, route);
  }

  /** The login's services, in this order, none awaited; once per shell. */
  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    const steps: (() => unknown)[] = [
      () => GlobalData.getCustomerPhone(),
      () => MobPushManage.instance().initAndroidPush(),
      () => MobPushManage.instance().initPush(),
      () => SafeBoxManager.instance().splashInit(),
      () => ViewHelper.initDialOutPhone(),
    ];
    for (const step of steps) startDetached(step, (error) => LogHelper.w(error));
  }

  /** A tap on tab `index`; "首页" selects today and reloads even when it is already shown. */
  onTapTab(index: number): void {
    this.currentIndex = index;
    if (index === HOME_TAB) this.homeController.today();
    else if (index === ORDER_LIST_TAB) this.orderListController.switchOpen();
  }

  onClose(): void {
    GlobalData.destroy();
  }
}
