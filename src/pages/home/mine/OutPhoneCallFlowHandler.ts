import { GlobalData } from '@/common/data/GlobalData';
import type { ResultData } from '@/common/entities/ResultData';
import { DM } from '@/common/net/DM';
import { SafeBoxManager } from '@/common/thirdsdk/safebox/SafeBoxManager';
import { StringUtils } from '@/common/utils/StringUtils';
import { PrivacyHintAlertHelper } from '@/views/dialog/PrivacyHintAlert';
import { LogHelper } from '@/views/log/LogHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { dialNumber } from '@/views/dialNumber';

export const PRIVACY_BIND_PATH = 'users/privacy_bind';
export const DIAL_OUT_PHONE_PATH = 'worker/dial_out_phone';
export const MODIFY_CONFIRM_TEXT = '立即呼叫';

const CODE_OK = '200';

export function isReplyOk(reply: ResultData): boolean {
  return StringUtils.equals(reply.getString('code'), CODE_OK);
}

/**
 * A call to a customer through a privacy number: the notice with the technician's outbound number, an optional
 * change of that number, the binding asked of the server for the customer's asset id, and the dialler.
 * Keeps no state; only the outbound number written after a change outlives a call.
 */
export class OutPhoneCallFlowHandler {
  /** Resolves once the notice is shown, not when a call starts. `targetAssertId` must not be empty. */
  static async call(targetAssertId: string): Promise<void> {
    const phone = await GlobalData.userBean.getDialOutPhone();
    PrivacyHintAlertHelper.showHint(
      () => void OutPhoneCallFlowHandler._bindAndDial(targetAssertId),
      () => OutPhoneCallFlowHandler._modifyByCall(targetAssertId),
      phone,
    );
  }

  /** The privacy number to dial, or undefined after a refused reply (its "msg" toasted) or a failed request. */
  static async _privacyBind(targetAssertId: string): Promise<string | undefined> {
    const reply = await DM.post(PRIVACY_BIND_PATH, { targetAssertId });
    if (isReplyOk(reply)) return reply.getString('data');
    // a transport failure has had the manager's own toast already, and its empty reply has no "msg"
    ToastHelper.show(reply.getString('msg'));
    return undefined;
  }

  /**
   * True once the server holds the new outbound number (then stored as the server gives it back). The number
   * itself never travels: the safe box turns it into an asset id first. A refusal shows the server's message.
   */
  static async _modifyOutCallPhone(phone: string): Promise<boolean> {
    let assetId: string;
    try {
      assetId = await SafeBoxManager.instance().getAssetIdWithPhoneNumber(phone);
    } catch (error) {
      LogHelper.w(error);
      return false;
    }
    if (assetId === '') return false;
    const reply = await DM.put(DIAL_OUT_PHONE_PATH, { dialOutPhoneAssertId: assetId });
    if (!isReplyOk(reply)) {
      ToastHelper.show(reply.getString('msg'));
      return false;
    }
    GlobalData.userBean.dialOutPhone = reply.getString('data');
    return true;
  }

  /** The outbound-number editor; its confirm changes the number, then binds and dials without a second notice. */
  static _modifyByCall(targetAssertId: string): void {
    PrivacyHintAlertHelper.showModify((phone) => {
      void (async () => {
        if (await OutPhoneCallFlowHandler._modifyOutCallPhone(phone)) {
          await OutPhoneCallFlowHandler._bindAndDial(targetAssertId);
        }
      })().catch((error: unknown) => LogHelper.w(error));
    }, MODIFY_CONFIRM_TEXT);
  }

  private static async _bindAndDial(targetAssertId: string): Promise<void> {
    try {
      const number = await OutPhoneCallFlowHandler._privacyBind(targetAssertId);
      if (number !== undefined && number !== '') dialNumber(number);
    } catch (error) {
      LogHelper.w(error);
    }
  }
}
