import { DM } from '@/common/net/DM';
import type { Disposable } from '@/common/routes/ServiceLocator';
import { RegularUtils } from '@/common/utils/RegularUtils';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { BaseLoginController } from './BaseLoginController';
import {
  canResetPassword,
  CODE_OK,
  FULL_PHONE_CHARS,
  PASSWORD_CHANGED_TOAST,
  PASSWORD_RULE_TOAST,
  PHONE_ERROR_TOAST,
  passwordDigest,
  withoutBlanks,
} from './loginRules';
import { TextController } from './widget/TextController';

/**
 * The password reset of "/forgotPwdPage": a code to the phone, then the new password as its digest. It signs
 * nobody in and touches no stored login; a success closes the page.
 */
export class ForgotPwdController extends BaseLoginController implements Disposable {
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly passwordController = new TextController();

  /** `closePage` closes the reset page without a result. */
  constructor(private readonly closePage: () => void) {
    super();
  }

  /** "确 认" takes taps with 11 digits, the whole code and a password of at least 6 characters. */
  get loginEnabled(): boolean {
    return canResetPassword(
      this.phoneController.text,
      this.codeController.text,
      this.passwordController.text,
    );
  }

  /** The code button: `start` begins its countdown once the code has been sent. */
  getVerifyCode(start: () => void): void {
    const phone = withoutBlanks(this.phoneController.text);
    if (phone.length < FULL_PHONE_CHARS) {
      ToastHelper.show(PHONE_ERROR_TOAST);
      return;
    }
    void this.sendVerifyCode(phone, start);
  }

  /** "确 认": checks the password, then asks for the change; resolves when the reply has been handled. */
  async changePwd(): Promise<void> {
    const password = this.passwordController.text;
    if (!RegularUtils.isLoginPassword(password)) {
      ToastHelper.show(PASSWORD_RULE_TOAST);
      return;
    }
    const phone = withoutBlanks(this.phoneController.text);
    const body = await this.phoneBody(phone);
    if (body === null) return;
    body.set('password', passwordDigest(password));
    body.set('authCode', this.codeController.text);
    const reply = await DM.post('users/update_password', body);
    if (reply.getString('code') !== CODE_OK) {
      ToastHelper.show(reply.getString('msg'));
      return;
    }
    // shown on the next turn, so it lands on the page below after this one has closed
    ToastHelper.show(PASSWORD_CHANGED_TOAST);
    this.closePage();
  }

  onClose(): void {
    for (const field of [this.phoneController, this.codeController, this.passwordController]) {
      field.clear();
      field.removeAllListeners();
    }
  }
}
