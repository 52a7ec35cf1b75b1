import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useDeferredValue } from 'react';
import { useRouteAware } from '@/common/routes/hooks';
import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { Header } from '@/views/listChrome/Header';
import { ItemBomView } from '@/views/listChrome/ItemBomView';
import { ListItem } from '@/views/listItem/ListItem';
import type { HomeController } from './HomeController';

/** More cards than a phone's screen shows below the home page's top half. */
export const CARDS_DRAWN_FIRST = 4;

/** The chosen day's cards, pulled down to reload; it reloads too whenever a route above the shell closes. */
export const HomeListView = observer(function HomeListView({ controller }: { controller: HomeController }) {
  useRouteAware({ didPopNext: () => void controller.onRefresh() });
  const onRefresh = () => {
    const indicator = controller.refreshController.refresh();
    void controller.onRefresh();
    return indicator;
  };
  const { orders, isShowBom } = controller;
  // new cards come in two steps: those a screen shows at once, then the rest in a render that gives way to
  // replies and taps, so the first cards need not wait for the last
  const isComplete = useDeferredValue(orders) === orders;
  const drawn = isComplete ? orders : orders.slice(0, CARDS_DRAWN_FIRST);
  return (
    <div className="qor-home__scroll" data-testid="home-list">
      <PullToRefresh {...Header.itemHeader()} onRefresh={onRefresh}>
        <div className="qor-home__cards">
          {drawn.map((order, i) => (
            <div key={`${order.getString('workerOrderId')}-${i}`}>
              {ListItem.instance().stateItemView(
                order,
                () => void appNavigator.pushNamed(RouteNames.WORK_ORDER_PAGE, order),
                { fromHome: true, isShowBom },
              )}
            </div>
          ))}
          {/* two or more cards end in the end-of-list text; fewer in a blank area */}
          <ItemBomView height={0} text={orders.length >= 2 ? '' : ' '} />
        </div>
      </PullToRefresh>
    </div>
  );
});
