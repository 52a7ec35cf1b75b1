import { action, makeObservable, observable, runInAction } from 'mobx';
import { GlobalData } from '@/common/data/GlobalData';
import { DM } from '@/common/net/DM';
import type { Disposable } from '@/common/routes/ServiceLocator';
import { SafeBoxManager } from '@/common/thirdsdk/safebox/SafeBoxManager';
import { StringUtils } from '@/common/utils/StringUtils';
import { isIOS } from '@/platform';
import { LoadingNet } from '@/views/loading/LoadingNet';
import { LogHelper } from '@/views/log/LogHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { BaseLoginController, type RequestMap } from './BaseLoginController';
import {
  canCodeLogin,
  CODE_ERROR_TOAST,
  CODE_OK,
  CODE_SENT_TOAST,
  CODE_UNREGISTERED,
  isLoginCode,
  isLoginPhone,
  PHONE_ERROR_TOAST,
  UNREGISTERED_TOAST,
  withoutBlanks,
} from './loginRules';
import { isReviewMode } from './reviewMode';
import { askAgreement } from './widget/askAgreement';
import { CodeCountdown } from './widget/countdowns';
import { TextController } from './widget/TextController';

/**
 * The SMS-code login of "/login": the number, the code, the agreement, the code request with its countdown and
 * the login. The asset id sent with the login always belongs to the number sent.
 */
export class LoginController extends BaseLoginController implements Disposable {
  /** The phone field's text with every blank removed. */
  phone = '';
  code = '';
  agreed = false;
  /** Review mode on iOS, read once when the page starts: offers the registration. */
  readonly curVersionToBeApproved: boolean;
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly countdownTimer = new CodeCountdown();
  /** The asset id obtained at this page's last code request with the switch on, and the number it belongs to. */
  codeAssetId: string | null = null;
  private codeAssetPhone: string | null = null;
  private isLoggingIn = false;
  private isClosed = false;

  constructor() {
    super();
    makeObservable(this, {
      phone: observable,
      code: observable,
      agreed: observable,
      setAgreed: action,
    });
    this.phoneController.addListener((text) => runInAction(() => (this.phone = withoutBlanks(text))));
    this.codeController.addListener((text) => runInAction(() => (this.code = text)));
    this.curVersionToBeApproved = isReviewMode() && isIOS();
  }

  /** Colours the login button; taps go through whatever it says. */
  get loginEnabled(): boolean {
    return canCodeLogin(this.phone, this.code);
  }

  /** Seconds before a new code may be asked for; 0 = now. */
  get countdown(): number {
    return this.countdownTimer.countdown;
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  /** The code button, tapped while the countdown is 0. */
  async doSendVerCode(): Promise<void> {
    if (!this.agreed) {
      if (!(await askAgreement()) || this.isClosed) return;
      this.setAgreed(true);
      return this.doSendVerCode();
    }
    const phone = this.phone;
    if (!isLoginPhone(phone)) {
      ToastHelper.show(PHONE_ERROR_TOAST);
      return;
    }
    LoadingNet.show();
    const body: RequestMap = new Map();
    try {
      if (await GlobalData.userBean.getDataSecuritySwitch()) {
        const assetId = await SafeBoxManager.instance().getAssetIdWithPhoneNumber(phone);
        this.codeAssetId = assetId;
        this.codeAssetPhone = phone;
        if (!StringUtils.isEmpty(assetId)) body.set('phoneAssertId', assetId);
      }
    } catch (error) {
      LogHelper.w(error);
      LoadingNet.dismiss();
      return;
    }
    body.set('phone', phone);
    const reply = await DM.post('users/auth_code', body, { withLoading: false, closeLoading: true });
    if (this.isClosed) return;
    if (reply.getString('code') !== CODE_OK) {
      ToastHelper.show(reply.getString('msg'));
      return;
    }
    if (this.countdownTimer.restart()) ToastHelper.show(CODE_SENT_TOAST);
  }

  /** The login button, whether or not it is coloured. Ignored while a login runs or is being finished. */
  async doLogin(): Promise<void> {
    if (this.isLoggingIn || this.isFinishingLogin) return;
    if (!this.agreed) {
      if ((await askAgreement()) && !this.isClosed) this.setAgreed(true);
      return;
    }
    const { phone, code } = this;
    if (!isLoginPhone(phone)) {
      ToastHelper.show(PHONE_ERROR_TOAST);
      return;
    }
    if (!isLoginCode(code)) {
      ToastHelper.show(CODE_ERROR_TOAST);
      return;
    }
    this.isLoggingIn = true;
    try {
      const body: RequestMap = new Map([['authCode', code]]);
      let assetId: string | null;
      try {
        assetId = await this.loginAssetId(phone);
      } catch (error) {
        LogHelper.w(error);
        return;
      }
      if (assetId !== null) body.set('phoneAssertId', assetId);
      body.set('phone', phone);
      body.set('rid', await this.getDeviceRid());
      const reply = await DM.post('users/login', body);
      const replyCode = reply.getString('code');
      if (replyCode === CODE_UNREGISTERED && this.curVersionToBeApproved) {
        ToastHelper.showMessage(UNREGISTERED_TOAST);
        return;
      }
      if (replyCode !== CODE_OK) {
        ToastHelper.show(reply.getString('msg'));
        return;
      }
      if (reply.getModel('data') !== undefined) void this.finishLogin(reply);
    } finally {
      this.isLoggingIn = false;
    }
  }

  /**
   * The asset id to send with the login, with the switch on: the one of the last code request when it was asked
   * for this same number; the current number's own when the number has changed since; none when no code was
   * asked for with the switch on. Rejects when the safe box fails.
   */
  private async loginAssetId(phone: string): Promise<string | null> {
    if (!(await GlobalData.userBean.getDataSecuritySwitch())) return null;
    if (this.codeAssetPhone === null) return null;
    if (this.codeAssetPhone !== phone) return this.getAssetId(phone);
    return StringUtils.isEmpty(this.codeAssetId) ? null : this.codeAssetId;
  }

  onClose(): void {
    this.isClosed = true;
    this.countdownTimer.stop();
    this.phoneController.removeAllListeners();
    this.codeController.removeAllListeners();
  }
}
