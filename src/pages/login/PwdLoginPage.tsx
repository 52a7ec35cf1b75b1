import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function PwdLoginPage() {
  return <RoutePlaceholder route="/pwdLoginPage" page="PwdLoginPage" />;
}
