import { useFind, usePageController } from '@/common/routes/hooks';
import { StatusListBody, StatusListPage } from '@/views/list/StatusListView';
import { PendingController } from './PendingController';

/** The list under the title bar; it finds the page's controller. */
export function AppointFailView() {
  return <StatusListBody controller={useFind(PendingController)} />;
}

export default function PendingPage() {
  const controller = usePageController(PendingController, () => new PendingController());
  return <StatusListPage controller={controller} list={<AppointFailView />} />;
}
