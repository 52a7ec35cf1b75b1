import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function MessagePage() {
  return <RoutePlaceholder route="/message" page="MessagePage" />;
}
