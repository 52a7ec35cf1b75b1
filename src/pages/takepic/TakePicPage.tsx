import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function TakePicPage() {
  return <RoutePlaceholder route="/take_pic" page="TakePicPage" />;
}
