import { Swiper, type SwiperRef, Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useFind, useRouteAware } from '@/common/routes/hooks';
import { u } from '@/common/utils/ScreenUtil';
import { NoOrderErrorView } from '@/views/ErrorViews';
import { PagedListView } from '@/views/list/PagedListView';
import { openOrderDetail } from '@/views/list/StatusListView';
import { ItemBomView } from '@/views/listChrome/ItemBomView';
import { ListItem } from '@/views/listItem/ListItem';
import { OrderListController, type OrderListTabPage } from './OrderListController';
import './orderList.css';

export const ORDER_LIST_TITLE = '服务单列表';
const EMPTY_TOP_SPACE = 320;
const END_AREA_UNDER_CARDS = 10;
const END_AREA_ALONE = 150;
const BLANK = ' ';

/** The list of one tab: cards without booking or check-in buttons; a tap opens the order. */
export const OrderListItemView = observer(function OrderListItemView({
  page,
  isShown,
}: {
  page: OrderListTabPage;
  isShown: boolean;
}) {
  const { paged } = page;
  return (
    <PagedListView
      paged={paged}
      onRefresh={() => page.onRefresh()}
      onLoading={() => page.onLoading()}
      renderRow={(order) =>
        ListItem.instance().stateItemView(order, () => openOrderDetail(order), { fromOrderList: true })
      }
      isEmpty={paged.list.length === 0 || paged.data === null}
      emptyState={<NoOrderErrorView topSpace={EMPTY_TOP_SPACE} />}
      endArea={
        <ItemBomView height={u(paged.list.length ? END_AREA_UNDER_CARDS : END_AREA_ALONE)} text={BLANK} />
      }
      isShown={isShown}
    />
  );
});

/** The title bar, the tab strip and the panes; an empty area until the server's tabs have come. */
export const OrderListView = observer(function OrderListView({
  controller,
}: {
  controller: OrderListController;
}) {
  const { pages, selectedIndex } = controller;
  const swiper = useRef<SwiperRef>(null);
  if (pages.length === 0) return <div className="qor-order-list" data-testid="order-list-empty" />;
  return (
    <div className="qor-order-list">
      <header className="qor-order-list__bar">
        <h1 className="qor-order-list__title">{ORDER_LIST_TITLE}</h1>
      </header>
      <Tabs
        className="qor-order-list__tabs"
        activeKey={String(selectedIndex)}
        onChange={(key) => {
          controller.select(Number(key));
          swiper.current?.swipeTo(Number(key));
        }}
      >
        {pages.map((page, index) => (
          <Tabs.Tab key={String(index)} title={page.tabName} />
        ))}
      </Tabs>
      {/* a sideways swipe over the panes moves to the neighbouring tab; a pane out of sight keeps its rows and
          its scroll position, and takes no taps */}
      <Swiper
        className="qor-order-list__panes"
        ref={swiper}
        defaultIndex={selectedIndex}
        indicator={false}
        onIndexChange={(index) => controller.select(index)}
      >
        {pages.map((page, index) => (
          <Swiper.Item key={index}>
            {page.isCreated ? (
              <div
                className="qor-order-list__pane"
                aria-hidden={index !== selectedIndex || undefined}
                inert={index !== selectedIndex || undefined}
              >
                <OrderListItemView page={page} isShown={index === selectedIndex} />
              </div>
            ) : null}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});

/**
 * The home shell's second tab. The shell makes and registers the controller; the tabs load when the page is first
 * drawn, and again on each selection of the tab while none has come. A route closing directly above the shell
 * reloads every tab shown so far.
 */
export function OrderListPage() {
  const controller = useFind(OrderListController);
  useEffect(() => controller.switchOpen(), [controller]);
  useRouteAware({ didPopNext: () => controller.didPopNext() });
  return <OrderListView controller={controller} />;
}
