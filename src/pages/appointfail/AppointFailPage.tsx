import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function AppointFailPage() {
  return <RoutePlaceholder route="/appoint_fail" page="AppointFailPage" />;
}
