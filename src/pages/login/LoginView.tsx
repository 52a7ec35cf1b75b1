import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function LoginView() {
  return <RoutePlaceholder route="/login" page="LoginView" />;
}
