import { GlobalData } from '@/common/data/GlobalData';
import type { ResultData } from '@/common/entities/ResultData';
import { SP, TOKEN_KEY } from '@/common/local/SP';
import { DM } from '@/common/net/DM';
import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { SensorsManage } from '@/common/thirdsdk/analytics/SensorsManage';
import { UmengManage } from '@/common/thirdsdk/analytics/UmengManage';
import { MobPushManage } from '@/common/thirdsdk/push/MobPushManage';
import { SafeBoxManager } from '@/common/thirdsdk/safebox/SafeBoxManager';
import { StringUtils } from '@/common/utils/StringUtils';
import { LogHelper } from '@/views/log/LogHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { CODE_OK, CODE_SENT_TOAST } from './loginRules';

/** A request body in the order its keys are put. */
export type RequestMap = Map<string, unknown>;

/**
 * What the SMS-code login, the password login and the reset share: the code request, the number's asset id,
 * the push registration id and the end of a successful login.
 */
export class BaseLoginController {
  /** Set from the start of a login's end until all pages have been replaced (or it failed). */
  private finishing: Promise<void> | null = null;

  /** True while a successful login is being finished: further login taps are ignored. */
  get isFinishingLogin(): boolean {
    return this.finishing !== null;
  }

  /**
   * Asks for an SMS code for the number (blanks removed); the reply "200" calls `onSuccess`, then says "发送成功";
   * another code shows its "msg". Resolves once the request has been sent. A safe box that fails sends nothing.
   */
  async sendVerifyCode(phone: string, onSuccess: () => void): Promise<void> {
    const body = await this.phoneBody(phone);
    if (body === null) return;
    void DM.post('users/auth_code', body).then((reply) => {
      if (reply.getString('code') === CODE_OK) {
        onSuccess();
        ToastHelper.show(CODE_SENT_TOAST);
      } else {
        ToastHelper.show(reply.getString('msg'));
      }
    });
  }

  /**
   * A request body that starts with the number: its asset id when there is one ("phoneAssertId"), then "phone".
   * None when the safe box failed outright: the request is then not sent.
   */
  protected async phoneBody(phone: string): Promise<RequestMap | null> {
    const body: RequestMap = new Map();
    let assetId: string | null;
    try {
      assetId = await this.getAssetId(phone);
    } catch (error) {
      LogHelper.w(error);
      return null;
    }
    if (assetId !== null) body.set('phoneAssertId', assetId);
    body.set('phone', phone);
    return body;
  }

  /**
   * The number's asset id while the data-security switch is on; none when it is off or the safe box gave none.
   * Rejects when the safe box fails outright: the caller then sends nothing.
   */
  async getAssetId(phone: string): Promise<string | null> {
    if (!(await GlobalData.userBean.getDataSecuritySwitch())) return null;
    const assetId = await SafeBoxManager.instance().getAssetIdWithPhoneNumber(phone);
    return StringUtils.isEmpty(assetId) ? null : assetId;
  }

  /** The push registration id, asked from the push service first when none is known; "" when it gives none. */
  async getDeviceRid(): Promise<string> {
    const device = GlobalData.deviceBean;
    if (StringUtils.isEmpty(device.rid)) {
      try {
        device.rid = await MobPushManage.instance().initPlatformState();
      } catch (error) {
        LogHelper.w(error);
      }
    }
    return device.rid;
  }

  /**
   * The end of a successful login (the reply's "data" holds "token"): the token into the secure store (awaited)
   * and memory, the analytics sign-ins, then the home shell in place of every page. Nothing else is kept.
   */
  async loginSucc(reply: ResultData): Promise<void> {
    const data = reply.getModel('data');
    const token = data?.getString('token') ?? '';
    await SP.saveString(TOKEN_KEY, token);
    GlobalData.userBean.token = token;
    // the technician's id as the server issues it; never the token
    await SensorsManage.login(data?.getString('workerId'));
    await UmengManage.onProfileSignIn(await this.getDeviceRid());
    // the result is the shell's, when it closes: not waited for
    void appNavigator.replaceAll(RouteNames.HOME);
  }

  /**
   * Starts the end of the login once: a second successful reply while one is being finished changes nothing.
   * Resolves when it is over.
   */
  protected finishLogin(reply: ResultData): Promise<void> {
    if (this.finishing !== null) return this.finishing;
    const finishing = this.loginSucc(reply)
      .catch((error: unknown) => LogHelper.e(error))
      .finally(() => {
        this.finishing = null;
      });
    this.finishing = finishing;
    return finishing;
  }
}
