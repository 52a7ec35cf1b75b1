import { EaseAppBar } from '@/views/EaseAppBar';
import { UserAgreementView } from './UserAgreementView';

/** "/user_agreement": the route registers its `AgreementController` before this page is made. */
export default function UserAgreementPage() {
  return (
    <>
      <EaseAppBar titleStr="用户协议" />
      <UserAgreementView />
    </>
  );
}
