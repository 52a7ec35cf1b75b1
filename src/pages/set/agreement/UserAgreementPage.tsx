import type { AppRoute } from '@/common/routes/AppRoute';
import { serviceLocator } from '@/common/routes/ServiceLocator';
import { EaseAppBar } from '@/views/EaseAppBar';
import { AgreementController } from './AgreementController';
import { UserAgreementView } from './UserAgreementView';

/** The route's binding: a new controller for every visit, registered and started before the page is made. */
export function bindRoute(route: AppRoute): void {
  serviceLocator.put(AgreementController, new AgreementController(), route).onInit();
}

/** "/user_agreement": the route registers its `AgreementController` before this page is made. */
export default function UserAgreementPage() {
  return (
    <>
      <EaseAppBar titleStr="用户协议" />
      <UserAgreementView />
    </>
  );
}
