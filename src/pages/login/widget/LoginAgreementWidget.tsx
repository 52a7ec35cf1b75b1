import { Constants } from '@/common/conf/Constants';
import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { getImage } from '@/common/utils/ImageUtils';
import { PRIVACY_TITLE, TextLink, USER_AGREEMENT_TITLE, webPageBean } from '@/views/dialog/AgreeDialog';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import './login.css';

export const AGREE_TICKED = 'assets/images/Selected_11@3x.png';
export const AGREE_UNTICKED = 'assets/images/unselected_11@3x.png';

// the addresses are read at the tap: a change of domain moves them
export const openUserAgreement = () =>
  void appNavigator.pushNamed(
    RouteNames.MY_WEB,
    webPageBean(USER_AGREEMENT_TITLE, Constants.userAgreementUrl),
  );
export const openPrivacy = () =>
  void appNavigator.pushNamed(RouteNames.MY_WEB, webPageBean(PRIVACY_TITLE, Constants.privacyUrl));

/** The tickable check picture of an agreement line; only the picture toggles. */
export function AgreementCheck({ ticked, onTap }: { ticked: boolean; onTap: () => void }) {
  return (
    <PlatformSmartTapView
      className="qor-agreement__check"
      role="checkbox"
      aria-label="同意协议"
      aria-checked={ticked}
      onTap={onTap}
    >
      {getImage(ticked ? AGREE_TICKED : AGREE_UNTICKED)}
    </PlatformSmartTapView>
  );
}

/** The agreement line of the login pages; its links open the agreements and leave the box as it was. */
export function LoginAgreementWidget({ onTap, ticked }: { onTap: () => void; ticked: boolean }) {
  return (
    <div className="qor-agreement">
      <AgreementCheck ticked={ticked} onTap={onTap} />
      <span className="qor-agreement__text">
        您已阅读并同意
        <TextLink text="《服务协议》" onOpen={openUserAgreement} />
        <TextLink text="《隐私协议》" onOpen={openPrivacy} />
      </span>
    </div>
  );
}
