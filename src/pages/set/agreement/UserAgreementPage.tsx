import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function UserAgreementPage() {
  return <RoutePlaceholder route="/user_agreement" page="UserAgreementPage" />;
}
