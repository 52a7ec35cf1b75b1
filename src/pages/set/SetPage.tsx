import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function SetPage() {
  return <RoutePlaceholder route="/set_page" page="SetPage" />;
}
