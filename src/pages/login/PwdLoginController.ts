import { action, makeObservable, observable } from 'mobx';
import { DM } from '@/common/net/DM';
import type { Disposable } from '@/common/routes/ServiceLocator';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { BaseLoginController } from './BaseLoginController';
import { canPasswordLogin, CODE_OK, passwordDigest, withoutBlanks } from './loginRules';
import { askAgreement } from './widget/askAgreement';
import { TextController } from './widget/TextController';

/**
 * The password login of "/pwdLoginPage". The password leaves the page only as its digest, in the one request;
 * the typed texts are cleared when the page goes.
 */
export class PwdLoginController extends BaseLoginController implements Disposable {
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  agreed = false;
  private isLoggingIn = false;
  private isClosed = false;

  constructor() {
    super();
    makeObservable(this, { agreed: observable, setAgreed: action });
  }

  /** The button takes taps with a whole number and a password of at least 6 characters. */
  get loginEnabled(): boolean {
    return canPasswordLogin(this.phoneController.text, this.passwordController.text);
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  /** The login button, tapped while enabled; resolves after the home shell has opened or the failure shown. */
  async pwdLogin(): Promise<void> {
    if (this.isLoggingIn || this.isFinishingLogin) return;
    if (!this.agreed) {
      if ((await askAgreement()) && !this.isClosed) this.setAgreed(true);
      return;
    }
    const password = this.passwordController.text;
    const phone = withoutBlanks(this.phoneController.text);
    this.isLoggingIn = true;
    try {
      const body = await this.phoneBody(phone);
      if (body === null) return;
      body.set('password', passwordDigest(password));
      body.set('rid', await this.getDeviceRid());
      const reply = await DM.post('users/password_login', body);
      if (reply.getString('code') !== CODE_OK) {
        ToastHelper.show(reply.getString('msg'));
        return;
      }
      if (reply.getModel('data') !== undefined) await this.finishLogin(reply);
    } finally {
      this.isLoggingIn = false;
    }
  }

  onClose(): void {
    this.isClosed = true;
    this.phoneController.clear();
    this.passwordController.clear();
    this.phoneController.removeAllListeners();
    this.passwordController.removeAllListeners();
  }
}
