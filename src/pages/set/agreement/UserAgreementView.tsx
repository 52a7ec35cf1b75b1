import { observer } from 'mobx-react-lite';
import { ModelBean } from '@/common/entities/ModelBean';
import { appNavigator } from '@/common/routes/Navigator';
import { usePageController } from '@/common/routes/hooks';
import { RouteNames } from '@/common/routes/RouteNames';
import { CommonErrorView } from '@/views/ErrorViews';
import { SetDivider, SetRow } from '../SetRow';
import { AgreementController } from './AgreementController';

/** Opens the agreement in the in-app web page, which loads only http and https addresses. */
function openAgreement(agreement: ModelBean): void {
  const page = new ModelBean();
  page.setString('title', agreement.getString('agreementName'));
  page.setString('url', agreement.getString('agreementUrl'));
  void appNavigator.pushNamed(RouteNames.MY_WEB, page);
}

/** The empty state under a list of the agreements; neither pulling down nor up loads anything. */
export const UserAgreementView = observer(function UserAgreementView() {
  // registered by the route before the page; kept by the route while the page animates out
  const controller = usePageController(AgreementController, () => new AgreementController());
  const { agreements } = controller;
  return (
    <div className="qor-agreements">
      {agreements.length === 0 ? <CommonErrorView /> : null}
      <div className="qor-agreements__list" role="list">
        <div className="qor-set__gap" />
        {agreements.map((agreement, index) => (
          <div key={index} role="listitem">
            <SetRow label={agreement.getString('agreementName')} onTap={() => openAgreement(agreement)} />
            {index < agreements.length - 1 ? <SetDivider /> : null}
          </div>
        ))}
      </div>
    </div>
  );
});
