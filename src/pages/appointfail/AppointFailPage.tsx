/*
 * Creates the page's controller for failed bookings and hands it to the shared status list page,
 * while the list body looks that controller up through the hook instead of taking a prop.
 */
import { useFind, usePageController } from '@/common/routes/hooks';
import { StatusListBody, StatusListPage } from '@/views/list/StatusListView';
import { AppointFailController } from './AppointFailController';

/** The list under the title bar; it finds the page's controller. */
export function AppointFailView() {
  return <StatusListBody controller={useFind(AppointFailController)} />;
}

export default function AppointFailPage() {
  const controller = usePageController(AppointFailController, () => new AppointFailController());
  return <StatusListPage controller={controller} list={<AppointFailView />} />;
}
