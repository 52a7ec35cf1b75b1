import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function HomeView() {
  return <RoutePlaceholder route="/home" page="HomeView" />;
}
