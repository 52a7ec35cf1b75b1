/*
 * Draws the SMS-code login and ties its fields, agreement box and buttons to one LoginController.
 * Typed texts go into the controller's two text controllers, and the page draws itself again when
 * the values it reads there change. The agreement box only flips agreed, and both sending a code
 * and logging in are left to the controller. Registration is pushed over this page, while the
 * password login replaces the whole stack.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '@/common/routes/Navigator';
import { usePageController } from '@/common/routes/hooks';
import { RouteNames } from '@/common/routes/RouteNames';
import { DoubleClickExitWidget } from '@/views/DoubleClickExitWidget';
import { HideKeyboardBody } from '@/views/HideKeyboardBody';
import { LoginController } from './LoginController';
import { LoginAgreementWidget } from './widget/LoginAgreementWidget';
import { LoginButtonWidget } from './widget/LoginButtonWidget';
import { LoginLink } from './widget/LoginLink';
import { CODE_FORMATTERS, CODE_HINT, InputPhoneWidget, LoginTextField } from './widget/LoginTextField';
import { VerificationWidget } from './widget/VerificationCode';
import './widget/login.css';

/**
 * A component of its own, so that a tick of the countdown redraws the button alone: LoginView
 * passes the controller down and does not read countdown itself.
 */
const CodeButton = observer(function CodeButton({ controller }: { controller: LoginController }) {
  // Zero stands for no count running, so 60 down to 1 give true.
  const counting = controller.countdown !== 0;
  return (
    <VerificationWidget
      counting={counting}
      count={controller.countdown}
      onTap={() => void controller.doSendVerCode()}
    />
  );
});

/** The SMS-code login of "/login": the page a technician without a stored login sees. */
const LoginView = observer(function LoginView() {
  // The controller goes by its class, which is how the test reaches the page's own instance
  // through serviceLocator.
  const controller = usePageController(LoginController, () => new LoginController());
  // The login button gets its callback even while loginEnabled is false, which only makes it pale,
  // so doLogin can be called with incomplete texts.
  return (
    <DoubleClickExitWidget>
      <div className="qor-login-page">
        <div className="qor-login-page__titlebar" />
        <HideKeyboardBody>
          <div className="qor-login-page__body">
            <h1 className="qor-login-page__heading">欢迎来到青禾工</h1>
            {controller.curVersionToBeApproved ? (
              <div className="qor-login-page__register">
                没有青禾工账号？
                <LoginLink
                  text="立即注册"
                  onTap={() => appNavigator.pushNamed(RouteNames.REGISTER_ACCOUNT)}
                />
              </div>
            ) : null}
            <InputPhoneWidget controller={controller.phoneController} />
            <LoginTextField
              controller={controller.codeController}
              hint={CODE_HINT}
              keyboard="text"
              formatters={CODE_FORMATTERS}
              trailing={<CodeButton controller={controller} />}
            />
            <LoginAgreementWidget
              ticked={controller.agreed}
              onTap={() => controller.setAgreed(!controller.agreed)}
            />
            <LoginButtonWidget
              text="登 录"
              enabled={controller.loginEnabled}
              onTap={() => controller.doLogin()}
            />
            <div className="qor-login-page__links">
              <LoginLink text="密码登录" onTap={() => appNavigator.replaceAll(RouteNames.PWD_LOGIN_PAGE)} />
            </div>
          </div>
        </HideKeyboardBody>
      </div>
    </DoubleClickExitWidget>
  );
});

export default LoginView;
