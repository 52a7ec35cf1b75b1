import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { untracked } from 'mobx';
import { observer, Observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import type { ModelBean } from '@/common/entities/ModelBean';
import { appNavigator } from '@/common/routes/Navigator';
import { usePageController } from '@/common/routes/hooks';
import { RouteNames } from '@/common/routes/RouteNames';
import { TimeManage } from '@/common/services/TimeManage';
import { NoMsgErrorView } from '@/views/ErrorViews';
import { Footer } from '@/views/listChrome/Footer';
import { Header } from '@/views/listChrome/Header';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { MsgController } from './MsgController';
import './message.css';

/** The time pill's text, read without following the server clock's every tick (the list would redraw each second). */
function messageTime(createTime: string): string {
  return untracked(() => TimeManage.instance().getMsgTime(createTime));
}

/** One message: its time on a pill, then the card with the title, two lines of text and the unread dot. */
function MessageRow({ message }: { message: ModelBean }) {
  // only the boolean false counts as unread
  const isUnread = message.rawData.get('read') === false;
  return (
    <PlatformSmartTapView
      className="qor-msg__row"
      onTap={() => appNavigator.pushNamed(RouteNames.MESSAGE_DETAIL, message.getString('messageId'))}
    >
      <div className="qor-msg__time">
        <span>{messageTime(message.getString('createTime'))}</span>
      </div>
      <div className="qor-msg__card">
        <div className="qor-msg__title">{message.getString('title')}</div>
        <div className="qor-msg__body">
          <p className="qor-msg__content">{message.getString('content')}</p>
          {isUnread ? <span className="qor-msg__dot" role="img" aria-label="未读" /> : null}
        </div>
      </div>
    </PlatformSmartTapView>
  );
}

/**
 * The message list over its empty state: pull down for page 1 again, scroll to the end for the next page. The
 * first page is asked as soon as the list is shown.
 */
export const MessageView = observer(function MessageView() {
  // registered by the route before the page; kept by the route while the page animates out
  const controller = usePageController(MsgController, () => new MsgController());
  // before the pull-up area's first look at the list, so that it waits for this page instead of asking page 2
  useLayoutEffect(() => controller.loadFirstPage(), [controller]);
  const { list, noMore, data } = controller;
  return (
    <div className="qor-msg">
      {data && list.length === 0 ? (
        <div className="qor-msg__empty">
          <NoMsgErrorView />
        </div>
      ) : null}
      <div className="qor-msg__scroll">
        <PullToRefresh {...Header.itemHeader()} onRefresh={() => controller.onRefresh()}>
          <div className="qor-msg__list">
            {list.map((message, index) => (
              <MessageRow key={index} message={message} />
            ))}
            <InfiniteScroll hasMore={!noMore} loadMore={() => controller.onLoading()}>
              {(_hasMore, failed, retry) => (
                <Observer>
                  {() => (
                    <div onClick={failed ? retry : undefined}>
                      {Footer.itemFooter(controller.noMore)(
                        controller.isLoadingMore ? 'loading' : failed ? 'failed' : 'idle',
                      )}
                    </div>
                  )}
                </Observer>
              )}
            </InfiniteScroll>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
});
