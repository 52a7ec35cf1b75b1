import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function NotCompletePage() {
  return <RoutePlaceholder route="/not_complete" page="NotCompletePage" />;
}
