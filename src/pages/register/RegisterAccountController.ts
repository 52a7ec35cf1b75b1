import { action, makeObservable, observable, runInAction } from 'mobx';
import { mapToStructureString } from '@/common/net/structuredText';
import { DM } from '@/common/net/DM';
import { netPrint } from '@/common/net/netConsole';
import type { Disposable } from '@/common/routes/ServiceLocator';
import {
  canCodeLogin,
  CODE_ERROR_TOAST,
  CODE_OK,
  CODE_SENT_TOAST,
  isLoginCode,
  isLoginPhone,
  PHONE_ERROR_TOAST,
} from '@/pages/login/loginRules';
import { askAgreement } from '@/pages/login/widget/askAgreement';
import { CodeCountdown } from '@/pages/login/widget/countdowns';
import { TextController } from '@/pages/login/widget/TextController';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { registrationProfile } from './registerProfile';

export const WORKER_NAME_PREFIX = 'qor_';
export const WORKER_NAME_CHARS = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
const WORKER_NAME_RANDOM_CHARS = 7;
/** After a successful registration the page closes this long after its toast. */
export const CLOSE_AFTER_SUCCESS_MS = 300;

export const CODE_FAILED_TOAST = '发送验证码失败~';
export const REGISTERED_TOAST = '注册成功!';
export const REGISTER_FAILED_TOAST = '注册失败~';

/** Gives a number in [0, 1), as `Math.random` does. */
export type RandomSource = () => number;

/**
 * The registration of "/RegisterAccount" (review mode only). The code button posts a sample profile for the
 * number, then asks for the code; "注册" proves the code with a login whose reply is only judged: nothing of it
 * is kept and no one is signed in.
 */
export class RegisterAccountController implements Disposable {
  phone = '';
  code = '';
  agreed = false;
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly countdownTimer = new CodeCountdown();
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private isClosed = false;

  /** `closePage` closes the page without a result. */
  constructor(
    private readonly closePage: () => void,
    private readonly random: RandomSource = Math.random,
  ) {
    makeObservable(this, { phone: observable, code: observable, agreed: observable, setAgreed: action });
    this.phoneController.addListener((text) => runInAction(() => (this.phone = text)));
    this.codeController.addListener((text) => runInAction(() => (this.code = text)));
  }

  /** Colours "注册"; its taps go through whatever it says. */
  get loginEnabled(): boolean {
    return canCodeLogin(this.phone, this.code);
  }

  get countdown(): number {
    return this.countdownTimer.countdown;
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  /** 7 characters, each drawn on its own from the 62 letters and digits. */
  getRandomString(): string {
    let text = '';
    for (let i = 0; i < WORKER_NAME_RANDOM_CHARS; i += 1) {
      text += WORKER_NAME_CHARS[Math.floor(this.random() * WORKER_NAME_CHARS.length)];
    }
    return text;
  }

  /** The code button, tapped while the countdown is 0: the registration, then the code, whatever it answered. */
  async doOperator1(): Promise<void> {
    if (!this.agreed) {
      if (!(await askAgreement()) || this.isClosed) return;
      this.setAgreed(true);
    }
    await this._doRegister();
    await this._doSendVerCode();
  }

  /** Posts the sample profile with a new worker name; true whatever the server says. */
  async _doRegister(): Promise<boolean> {
    if (!isLoginPhone(this.phone)) {
      ToastHelper.show(PHONE_ERROR_TOAST);
      return false;
    }
    const reply = await DM.post(
      'users/register',
      registrationProfile(this.phone, WORKER_NAME_PREFIX + this.getRandomString()),
    );
    netPrint('users/register: ' + mapToStructureString(reply));
    return true;
  }

  async _doSendVerCode(): Promise<boolean> {
    if (!isLoginPhone(this.phone)) {
      ToastHelper.show(PHONE_ERROR_TOAST);
      return false;
    }
    const reply = await DM.post('users/auth_code', new Map([['phone', this.phone]]));
    if (this.isClosed) return false;
    if (reply.getString('code') !== CODE_OK) {
      ToastHelper.show(CODE_FAILED_TOAST);
      return false;
    }
    if (!this.countdownTimer.restart()) return false;
    ToastHelper.show(CODE_SENT_TOAST);
    return true;
  }

  /** "注册", whether or not it is coloured and whether or not the box is ticked. */
  doOperator2(): void {
    void this._doLogin();
  }

  async _doLogin(): Promise<boolean> {
    if (!isLoginPhone(this.phone)) {
      ToastHelper.show(PHONE_ERROR_TOAST);
      return false;
    }
    if (!isLoginCode(this.code)) {
      ToastHelper.show(CODE_ERROR_TOAST);
      return false;
    }
    const reply = await DM.post(
      'users/login',
      new Map([
        ['phone', this.phone],
        ['authCode', this.code],
      ]),
    );
    if (this.isClosed) return false;
    if (reply.getString('code') !== CODE_OK) {
      ToastHelper.show(REGISTER_FAILED_TOAST);
      return false;
    }
    // it stays over the login page below once this page has closed
    ToastHelper.showMessage(REGISTERED_TOAST, { dismissByChangeRoute: false });
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => this.closePage(), CLOSE_AFTER_SUCCESS_MS);
    return true;
  }

  onClose(): void {
    this.isClosed = true;
    clearTimeout(this.closeTimer);
    this.countdownTimer.stop();
    this.phoneController.removeAllListeners();
    this.codeController.removeAllListeners();
  }
}
