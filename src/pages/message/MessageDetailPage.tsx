import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function MessageDetailPage() {
  return <RoutePlaceholder route="/message_detail" page="MessageDetailPage" />;
}
