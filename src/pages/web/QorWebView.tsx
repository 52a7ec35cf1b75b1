import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function QorWebView() {
  return <RoutePlaceholder route="/my_web" page="QorWebView" />;
}
