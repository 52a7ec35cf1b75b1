/*
 * Draws the password reset form and leaves every decision to one ForgotPwdController. The fields
 * work on the controller's text controllers, the code field hands its countdown starter to
 * getVerifyCode, and the button runs changePwd. After a successful change the controller closes
 * the route through the callback it was built with.
 */
import { observer } from 'mobx-react-lite';
import { useCloseRoute, usePageController } from '@/common/routes/hooks';
import { KeyboardUtils } from '@/common/utils/KeyboardUtils';
import { EaseAppBar } from '@/views/EaseAppBar';
import { HideKeyboardBody } from '@/views/HideKeyboardBody';
import { ForgotPwdController } from './ForgotPwdController';
import { LoginButtonWidget } from './widget/LoginButtonWidget';
import { InputPhoneWidget, InputPwdWidget } from './widget/LoginTextField';
import { InputVerificationCodeWidget } from './widget/VerificationCode';
import './widget/login.css';

/** The password reset of "/forgotPwdPage", opened by "忘记密码". */
const ForgotPwdPage = observer(function ForgotPwdPage() {
  const close = useCloseRoute();
  const controller = usePageController(ForgotPwdController, () => new ForgotPwdController(() => close()));
  // Reaches the button only while loginEnabled is true; otherwise onTap is null, so an incomplete
  // form never gets to changePwd. The promise is returned, so the button receives it.
  const confirm = () => {
    KeyboardUtils.hide();
    return controller.changePwd();
  };
  return (
    <div className="qor-login-page">
      <EaseAppBar elevation={0} />
      <HideKeyboardBody>
        <div className="qor-login-page__body">
          <h1 className="qor-login-page__heading">找回密码</h1>
          <InputPhoneWidget controller={controller.phoneController} />
          <InputVerificationCodeWidget
            controller={controller.codeController}
            onGetCode={(start) => controller.getVerifyCode(start)}
          />
          <InputPwdWidget controller={controller.passwordController} hint="请设置新密码" />
          <p className="qor-login-page__note">*密码由6-16位数字、字母组合密码，区分大小写</p>
          <LoginButtonWidget
            text="确 认"
            enabled={controller.loginEnabled}
            onTap={controller.loginEnabled ? confirm : null}
          />
        </div>
      </HideKeyboardBody>
    </div>
  );
});

export default ForgotPwdPage;
