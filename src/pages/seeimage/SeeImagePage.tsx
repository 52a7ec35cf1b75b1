import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function SeeImagePage() {
  return <RoutePlaceholder route="/see_image" page="SeeImagePage" />;
}
