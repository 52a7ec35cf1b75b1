import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function PendingPage() {
  return <RoutePlaceholder route="/pending" page="PendingPage" />;
}
