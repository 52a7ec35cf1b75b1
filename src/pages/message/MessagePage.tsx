import type { AppRoute } from '@/common/routes/AppRoute';
import { serviceLocator } from '@/common/routes/ServiceLocator';
import { EaseAppBar } from '@/views/EaseAppBar';
import { MessageView } from './MessageView';
import { MsgController } from './MsgController';

/** The route's binding: a new controller for every opening, registered before the page is made. */
export function bindRoute(route: AppRoute): void {
  serviceLocator.put(MsgController, new MsgController(), route);
}

/** "/message": the route registers its `MsgController` before this page is made. */
export default function MessagePage() {
  return (
    <>
      <EaseAppBar titleStr="消息中心" />
      <MessageView />
    </>
  );
}
