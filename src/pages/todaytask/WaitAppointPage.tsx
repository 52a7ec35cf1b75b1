import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function WaitAppointPage() {
  return <RoutePlaceholder route="/today_task" page="WaitAppointPage" />;
}
