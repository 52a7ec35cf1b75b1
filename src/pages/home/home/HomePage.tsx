import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { GlobalData } from '@/common/data/GlobalData';
import { useFind, useRouteAware } from '@/common/routes/hooks';
import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { getImage } from '@/common/utils/ImageUtils';
import { u } from '@/common/utils/ScreenUtil';
import { StringUtils } from '@/common/utils/StringUtils';
import { PushNotificationCheck } from '@/packages/push_notification/PushNotificationCheck';
import { useDoubleBackExit } from '@/views/DoubleClickExitWidget';
import { NoOrderErrorView } from '@/views/ErrorViews';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { ViewHelper } from '@/views/ViewHelper';
import { DateListView } from './DateListView';
import { HomeController } from './HomeController';
import { HomeListView } from './HomeListView';
import './homePage.css';

/** A tile before any reply has brought the counts (a failed first load included): a 0 there would be a claim. */
const COUNT_NOT_KNOWN = '--';

type Count = 'todayTaskNum' | 'appointFailNum' | 'pendingNum' | 'uncompletedNum';

const TILES: readonly { label: string; count: Count; route: string; withTodayStart?: boolean }[] = [
  { label: '待预约', count: 'todayTaskNum', route: RouteNames.TODAY_TASK },
  { label: '预约失败', count: 'appointFailNum', route: RouteNames.APPOINT_FAIL },
  { label: '已挂起', count: 'pendingNum', route: RouteNames.PENDING },
  { label: '未完工', count: 'uncompletedNum', route: RouteNames.NOT_COMPLETE, withTodayStart: true },
];

const MessageBadge = observer(function MessageBadge({ controller }: { controller: HomeController }) {
  // hidden only at exactly "0": any other text, "" included, shows
  if (StringUtils.equals(controller.messageNum, '0')) return null;
  return (
    <span className="qor-home__badge" data-testid="message-badge">
      {controller.messageNum}
    </span>
  );
});

function drawQorTitle(controller: HomeController) {
  return (
    <div className="qor-home__title">
      <span className="qor-home__logo">{getImage('assets/images/logo@3x.png', { height: u(56) })}</span>
      <PlatformSmartTapView
        className="qor-home__service"
        onTap={() => ViewHelper.showConnectionCustomerDialog()}
        aria-label="联系客服"
      >
        {getImage('assets/images/icon_kefu@3x.png', { width: u(44), height: u(44) })}
      </PlatformSmartTapView>
      <PlatformSmartTapView
        className="qor-home__news"
        onTap={() => void appNavigator.pushNamed(RouteNames.MESSAGE)}
        aria-label="消息"
      >
        {getImage('assets/images/icon_news@3x.png', { width: u(44), height: u(44) })}
        <MessageBadge controller={controller} />
      </PlatformSmartTapView>
    </div>
  );
}

const StatusTiles = observer(function StatusTiles({ controller }: { controller: HomeController }) {
  return (
    <div className="qor-home__tiles">
      {TILES.map((tile) => (
        <PlatformSmartTapView
          key={tile.label}
          className="qor-home__tile"
          onTap={() =>
            void appNavigator.pushNamed(tile.route, tile.withTodayStart ? controller.todayStart : undefined)
          }
          aria-label={tile.label}
          data-testid="status-tile"
        >
          <span className="qor-home__tile-count">
            {controller.hasCounts ? controller[tile.count] : COUNT_NOT_KNOWN}
          </span>
          <span className="qor-home__tile-label">{tile.label}</span>
        </PlatformSmartTapView>
      ))}
    </div>
  );
});

const MonthRow = observer(function MonthRow({ controller }: { controller: HomeController }) {
  return (
    <div className="qor-home__month-row">
      {getImage('assets/images/shandow@3x.png')}
      <span className="qor-home__month" data-testid="month-label">
        {controller.monthLabel}
      </span>
      <PlatformSmartTapView
        className="qor-home__schedule"
        // before the first schedule load has built the sheet there is nothing to open
        onTap={() => controller.calendarSheet?.showPop()}
      >
        我的日程
        {getImage('assets/images/icon_jiantou_down@3x.png', { width: u(28), height: u(28) })}
      </PlatformSmartTapView>
    </div>
  );
});

const EmptyLayer = observer(function EmptyLayer({ controller }: { controller: HomeController }) {
  return controller.isListEmpty ? <NoOrderErrorView topSpace={130} /> : null;
});

/**
 * The daily notification check, each time the page comes into view: its first showing, a return to its tab and a
 * route above the shell closing while it is the tab shown. A shell left open past midnight so asks on the new day.
 */
function useDailyNotificationCheck(isShown: boolean): void {
  useEffect(() => {
    if (isShown) void PushNotificationCheck.periodCheck();
  }, [isShown]);
  useRouteAware({
    didPopNext: () => {
      if (isShown) void PushNotificationCheck.periodCheck();
    },
  });
}

/**
 * Tab 0 of the shell: title bar, status tiles, month row, day strip and the chosen day's orders. It stays mounted
 * while another tab is shown; `isShown` says whether it is the tab in view.
 */
export const HomePage = observer(function HomePage({ isShown = true }: { isShown?: boolean }) {
  const controller = useFind(HomeController);
  // the shell's back guard lives here: this tab stays mounted whichever tab is shown
  useDoubleBackExit({ destroyOnExit: false });
  useDailyNotificationCheck(isShown);
  return (
    <div className="qor-home">
      <div className="qor-home__band" style={{ paddingTop: GlobalData.deviceBean.barHeight }}>
        {drawQorTitle(controller)}
        <div className="qor-home__workbench">
          {getImage('assets/images/pic_workbench@3x.png')}
          <StatusTiles controller={controller} />
        </div>
      </div>
      <MonthRow controller={controller} />
      <DateListView controller={controller} />
      <div className="qor-home__list-area">
        <div className="qor-home__layer">
          <EmptyLayer controller={controller} />
        </div>
        <div className="qor-home__layer">
          <HomeListView controller={controller} />
        </div>
      </div>
    </div>
  );
});
