/*
 * Draws the password login and ties its two fields, agreement box and button to one
 * PwdLoginController. The fields write into the controller's text controllers, and loginEnabled is
 * worked out from those texts at each drawing, so the button follows the typing. Going to the
 * SMS-code login replaces the whole stack, while the forgotten-password page is pushed over this
 * one.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '@/common/routes/Navigator';
import { usePageController } from '@/common/routes/hooks';
import { RouteNames } from '@/common/routes/RouteNames';
import { KeyboardUtils } from '@/common/utils/KeyboardUtils';
import { DoubleClickExitWidget } from '@/views/DoubleClickExitWidget';
import { HideKeyboardBody } from '@/views/HideKeyboardBody';
import { PwdLoginController } from './PwdLoginController';
import { LoginAgreementWidget } from './widget/LoginAgreementWidget';
import { LoginButtonWidget } from './widget/LoginButtonWidget';
import { LoginLink } from './widget/LoginLink';
import { InputPhoneWidget, InputPwdWidget } from './widget/LoginTextField';
import './widget/login.css';

/** The password login of "/pwdLoginPage". */
const PwdLoginPage = observer(function PwdLoginPage() {
  const controller = usePageController(PwdLoginController, () => new PwdLoginController());
  // Hides the keyboard before the login starts, then hands on the promise of pwdLogin.
  const login = () => {
    KeyboardUtils.hide();
    return controller.pwdLogin();
  };
  // The button gets null instead of login while the texts are incomplete, so pwdLogin has no
  // length check of its own. An unticked box does not disable it, since pwdLogin then asks for the
  // agreement.
  return (
    <DoubleClickExitWidget>
      <div className="qor-login-page">
        <div className="qor-login-page__statusgap" />
        <HideKeyboardBody>
          <div className="qor-login-page__body">
            <h1 className="qor-login-page__heading">密码登录</h1>
            <InputPhoneWidget controller={controller.phoneController} />
            <InputPwdWidget controller={controller.passwordController} hint="请输入密码" />
            <LoginAgreementWidget
              ticked={controller.agreed}
              onTap={() => controller.setAgreed(!controller.agreed)}
            />
            <LoginButtonWidget
              text="登 录"
              enabled={controller.loginEnabled}
              onTap={controller.loginEnabled ? login : null}
            />
            <div className="qor-login-page__links">
              <LoginLink text="验证码登录" onTap={() => appNavigator.replaceAll(RouteNames.LOGIN)} />
              <LoginLink text="忘记密码" onTap={() => appNavigator.pushNamed(RouteNames.FORGOT_PWD_PAGE)} />
            </div>
          </div>
        </HideKeyboardBody>
      </div>
    </DoubleClickExitWidget>
  );
});

export default PwdLoginPage;
