/*
 * Draws one message as a card whose tap follows the message's link. The page gets a controller for
 * the message id and starts it after the first drawing; when the reply fills the controller's
 * observables, the observing card draws itself again. Closing whatever was opened above the page
 * loads the message anew.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { usePageController, useRouteAware } from '@/common/routes/hooks';
import { getImage } from '@/common/utils/ImageUtils';
import { EaseAppBar } from '@/views/EaseAppBar';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { ViewHelper } from '@/views/ViewHelper';
import { MessageDetailController } from './MessageDetailController';
import './message.css';

export const ICON_HANDLE = 'assets/images/icon_handle@3x.png';

/** Shows nothing; reloads the message whenever a page (or dialog) opened above this one is closed. */
export function RefreshView({ controller }: { controller: MessageDetailController }) {
  // Calls `doGetData` because `onInit` does nothing after its first run; the unread count is
  // therefore not asked for again here.
  useRouteAware({ didPopNext: () => controller.doGetData() });
  return null;
}

const MessageCard = observer(function MessageCard({ controller }: { controller: MessageDetailController }) {
  return (
    <PlatformSmartTapView className="qor-msg-detail__card" onTap={() => controller.onCardTap()}>
      <RefreshView controller={controller} />
      <div className="qor-msg-detail__title">{controller.title}</div>
      <div className="qor-msg-detail__time">{ViewHelper.timeToStr(controller.createTime)}</div>
      <p className="qor-msg-detail__content">{controller.content}</p>
      {controller.hasLink ? (
        <div className="qor-msg-detail__handle" data-testid="message-link">
          {getImage(ICON_HANDLE)}
        </div>
      ) : null}
    </PlatformSmartTapView>
  );
});

/** "/message_detail", opened with the message id (a text). */
export default function MessageDetailPage() {
  // An argument that is not a string becomes "", for which the controller requests no message and
  // the card stays empty.
  const controller = usePageController(
    MessageDetailController,
    (messageId) => new MessageDetailController(typeof messageId === 'string' ? messageId : ''),
  );
  // A repeated run of this effect sends nothing twice, as `onInit` guards itself.
  useEffect(() => controller.onInit(), [controller]);
  return (
    <>
      <EaseAppBar titleStr="消息详情" />
      <div className="qor-msg-detail">
        <MessageCard controller={controller} />
      </div>
    </>
  );
}
