/*
 * Draws the page of orders not completed. The page component sets up the controller, and the list
 * inside it finds that same one, so it must be drawn within the page.
 */
import { useFind, usePageController } from '@/common/routes/hooks';
import { StatusListBody, StatusListPage } from '@/views/list/StatusListView';
import { NotCompleteController } from './NotCompleteController';

/** The list under the title bar; it finds the page's controller. */
export function AppointFailView() {
  return <StatusListBody controller={useFind(NotCompleteController)} />;
}

export default function NotCompletePage() {
  const controller = usePageController(NotCompleteController, () => new NotCompleteController());
  return <StatusListPage controller={controller} list={<AppointFailView />} />;
}
