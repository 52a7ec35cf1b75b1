/*
 * Shows the orders awaiting a booking: the page obtains the controller and frames the list, whose
 * body looks that controller up by class instead of receiving it as a prop.
 */
import { useFind, usePageController } from '@/common/routes/hooks';
import { StatusListBody, StatusListPage } from '@/views/list/StatusListView';
import { AppointFailController } from './AppointFailController';

/** The list under the title bar; it finds the page's controller. */
export function WaitAppointPageView() {
  return <StatusListBody controller={useFind(AppointFailController)} />;
}

export default function WaitAppointPage() {
  const controller = usePageController(AppointFailController, () => new AppointFailController());
  AppointFailController.logBuild();
  return <StatusListPage controller={controller} list={<WaitAppointPageView />} />;
}
