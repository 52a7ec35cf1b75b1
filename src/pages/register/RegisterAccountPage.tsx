/*
 * Renders the phone registration form: a number field, a code field with its countdown button, the
 * agreement tick and the submit button. One RegisterAccountController holds the state; the
 * components read it while rendering and send taps and ticks back to it as method calls. Both
 * components are MobX observers, so they follow the observable values they read. Closing runs
 * through the same route callback, whether the header button or the controller starts it.
 */
import { observer } from 'mobx-react-lite';
import { useCloseRoute, usePageController } from '@/common/routes/hooks';
import { getImage } from '@/common/utils/ImageUtils';
import { TextFieldInputUtils } from '@/common/utils/TextFieldInputUtils';
import { AgreementCheck, openPrivacy, openUserAgreement } from '@/pages/login/widget/LoginAgreementWidget';
import { CODE_FORMATTERS, CODE_HINT, LoginTextField, PHONE_HINT } from '@/pages/login/widget/LoginTextField';
import { VerificationWidget } from '@/pages/login/widget/VerificationCode';
import { TextLink } from '@/views/dialog/AgreeDialog';
import { HideKeyboardBody } from '@/views/HideKeyboardBody';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { RegisterAccountController } from './RegisterAccountController';
import '@/pages/login/widget/login.css';
import './register.css';

export const ICON_CLOSE = 'assets/images/icon_close@3x.png';
const PHONE_MAX_DIGITS = 11;
/** Digits only, at most 11, without grouping. */
const REGISTER_PHONE_FORMATTERS = [
  TextFieldInputUtils.getNumber(),
  TextFieldInputUtils.getLength(PHONE_MAX_DIGITS),
];

/**
 * A separate observer because it alone reads the countdown: a tick redraws this button, while the
 * page around it, which only passes the controller along, need not render again for it.
 */
const CodeButton = observer(function CodeButton({ controller }: { controller: RegisterAccountController }) {
  // Zero means idle. At 42 the widget gets counting true and count 42; at 0 it gets counting
  // false. The tap does not wait for doOperator1 to finish.
  return (
    <VerificationWidget
      counting={controller.countdown !== 0}
      count={controller.countdown}
      onTap={() => void controller.doOperator1()}
    />
  );
});

/** The registration of "/RegisterAccount", offered on the login page in review mode on iOS. */
const RegisterAccountPage = observer(function RegisterAccountPage() {
  // Taken before the controller is created, because the factory below captures it.
  const close = useCloseRoute();
  // The wrapping arrow calls close without arguments, so a call from the controller closes the
  // route just as the header button does.
  const controller = usePageController(
    RegisterAccountController,
    () => new RegisterAccountController(() => close()),
  );
  // The tick inverts the current value, so false becomes true on the first tap. loginEnabled
  // chooses the pale class and sets aria-disabled; the tap handler has no condition of its own and
  // hands the tap to doOperator2.
  return (
    <div className="qor-login-page">
      <header className="qor-register__bar">
        <PlatformSmartTapView className="qor-register__close" aria-label="关闭" onTap={() => close()}>
          {getImage(ICON_CLOSE)}
        </PlatformSmartTapView>
      </header>
      <HideKeyboardBody>
        <div className="qor-login-page__body">
          <h1 className="qor-login-page__heading">手机号注册</h1>
          <LoginTextField
            controller={controller.phoneController}
            hint={PHONE_HINT}
            keyboard="numeric"
            formatters={REGISTER_PHONE_FORMATTERS}
          />
          <LoginTextField
            controller={controller.codeController}
            hint={CODE_HINT}
            keyboard="numeric"
            formatters={CODE_FORMATTERS}
            trailing={<CodeButton controller={controller} />}
          />
          <div className="qor-agreement">
            <AgreementCheck
              ticked={controller.agreed}
              onTap={() => controller.setAgreed(!controller.agreed)}
            />
            <span className="qor-agreement__text">
              您已阅读并同意
              <TextLink text="《用户协议》" onOpen={openUserAgreement} />与
              <TextLink text="《隐私协议》" onOpen={openPrivacy} />
            </span>
          </div>
          <PlatformSmartTapView
            className={
              controller.loginEnabled
                ? 'qor-login-button qor-register__button'
                : 'qor-login-button qor-register__button qor-register__button--pale'
            }
            aria-disabled={!controller.loginEnabled}
            onTap={() => controller.doOperator2()}
          >
            注册
          </PlatformSmartTapView>
        </div>
      </HideKeyboardBody>
    </div>
  );
});

export default RegisterAccountPage;
