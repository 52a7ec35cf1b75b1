import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import type { ModelBean } from '@/common/entities/ModelBean';
import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { u } from '@/common/utils/ScreenUtil';
import { EaseAppBar } from '@/views/EaseAppBar';
import { NoOrderErrorView } from '@/views/ErrorViews';
import { ItemBomView } from '@/views/listChrome/ItemBomView';
import { ListItem } from '@/views/listItem/ListItem';
import { PagedListView } from './PagedListView';
import type { StatusListController } from './StatusListController';

/** Design units from the top of the list to the empty state's picture. */
const EMPTY_TOP_SPACE = 320;
const END_AREA_UNDER_CARDS = 10;
const END_AREA_ALONE = 150;
/** The end area holds no text. */
const BLANK = ' ';

export function openOrderDetail(order: ModelBean): void {
  void appNavigator.pushNamed(RouteNames.WORK_ORDER_PAGE, order);
}

/** The title bar with the total; redrawn when the total changes. */
const StatusListTitle = observer(function StatusListTitle({
  controller,
}: {
  controller: StatusListController;
}) {
  return <EaseAppBar titleStr={controller.titleText} />;
});

/** The cards of a status list: every card with its own buttons and countdowns; a tap opens the order. */
export const StatusListBody = observer(function StatusListBody({
  controller,
}: {
  controller: StatusListController;
}) {
  const { paged } = controller;
  useEffect(() => controller.start(), [controller]);
  return (
    <PagedListView
      paged={paged}
      onRefresh={() => controller.onRefresh()}
      onLoading={() => controller.onLoading()}
      renderRow={(order) => ListItem.instance().stateItemView(order, () => openOrderDetail(order))}
      isEmpty={paged.data !== null && paged.list.length === 0}
      emptyState={<NoOrderErrorView topSpace={EMPTY_TOP_SPACE} />}
      endArea={
        <ItemBomView height={u(paged.list.length ? END_AREA_UNDER_CARDS : END_AREA_ALONE)} text={BLANK} />
      }
    />
  );
});

/** A status list's page: the title bar over its list view, on the light grey of the lists. */
export function StatusListPage({ controller, list }: { controller: StatusListController; list: ReactNode }) {
  return (
    <div className="qor-status-list">
      <StatusListTitle controller={controller} />
      {list}
    </div>
  );
}
