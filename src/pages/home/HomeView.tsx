import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { AppRoute } from '@/common/routes/AppRoute';
import { usePageController, useRoute } from '@/common/routes/hooks';
import { serviceLocator } from '@/common/routes/ServiceLocator';
import { HomePage } from './home/HomePage';
import { HomeShellController, HOME_TAB, MINE_TAB, ORDER_LIST_TAB } from './HomeShellController';
import { HomeTabBar } from './HomeTabBar';
import { MinePage } from './mine/MinePage';
import { OrderListPage } from './orderlist/OrderListPage';
import './home.css';

/**
 * The route's binding: the shell's controllers and its login services start as the route is made, so their first
 * requests are on their way while the shell is drawn, not after.
 */
export function bindRoute(route: AppRoute): void {
  const shell = new HomeShellController(route);
  serviceLocator.put(HomeShellController, shell, route);
  shell.start();
}

/**
 * The signed-in technician's home: three tabs above a bottom bar, switched only by the bar. The home tab stays
 * mounted for the shell's life (it carries the back guard); the order list stays once shown; the mine tab is
 * drawn only while it is the current one.
 */
const HomeView = observer(function HomeView() {
  const route = useRoute();
  const shell = usePageController(HomeShellController, () => new HomeShellController(route));
  const [hasShownOrderList, setHasShownOrderList] = useState(false);
  useEffect(() => shell.start(), [shell]);
  const current = shell.currentIndex;
  if (current === ORDER_LIST_TAB && !hasShownOrderList) setHasShownOrderList(true);

  return (
    <div className="qor-shell">
      <div className="qor-shell__pages">
        <section className="qor-shell__page" hidden={current !== HOME_TAB} aria-label="首页">
          <HomePage isShown={current === HOME_TAB} />
        </section>
        {(hasShownOrderList || current === ORDER_LIST_TAB) && (
          <section className="qor-shell__page" hidden={current !== ORDER_LIST_TAB} aria-label="服务单列表">
            <OrderListPage />
          </section>
        )}
        {current === MINE_TAB && (
          <section className="qor-shell__page" aria-label="我的">
            <MinePage shown={shell.shownWorkerDetail} />
          </section>
        )}
      </div>
      <HomeTabBar currentIndex={current} onTap={(i) => shell.onTapTab(i)} />
    </div>
  );
});

export default HomeView;
