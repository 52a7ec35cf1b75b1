import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function ForgotPwdPage() {
  return <RoutePlaceholder route="/forgotPwdPage" page="ForgotPwdPage" />;
}
