import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function RegisterAccountPage() {
  return <RoutePlaceholder route="/RegisterAccount" page="RegisterAccountPage" />;
}
