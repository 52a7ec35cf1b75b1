import { GlobalData } from '@/common/data/GlobalData';
import { LauncherUtils } from '@/common/utils/LauncherUtils';
import { telAddressOf } from '@/common/utils/telAddress';
import { LogHelper } from '@/views/log/LogHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';

export const EMPTY_PHONE_TOAST = '手机号为空，请联系客服';
export const UNDIALLABLE_PHONE_TOAST = '号码格式有误，无法拨打';

/**
 * Hands "tel:" + number to the dialler without waiting for it. A number that is not diallable opens nothing and
 * is toasted; a dialler that cannot be opened is logged. Gives whether the hand-off was started.
 */
export function dialNumber(number: string): boolean {
  const address = telAddressOf(number);
  if (address === undefined) {
    ToastHelper.showMessage(UNDIALLABLE_PHONE_TOAST);
    return false;
  }
  void LauncherUtils.makePhoneCall(address).catch((error: unknown) => LogHelper.w(error));
  return true;
}

/**
 * How the work-order card and the detail page call a customer: with data security on, through a privacy number
 * bound for the customer's asset id; with it off, the customer's own number. Only "" counts as no number here.
 */
export async function callCustomer(customer: { assetId: string; phone: string }): Promise<void> {
  if (await GlobalData.userBean.getDataSecuritySwitch()) {
    if (customer.assetId === '') {
      ToastHelper.showMessage(EMPTY_PHONE_TOAST);
      return;
    }
    // loaded on first use: the flow's dialogs are not needed before a call
    const { OutPhoneCallFlowHandler } = await import('./OutPhoneCallFlowHandler');
    await OutPhoneCallFlowHandler.call(customer.assetId);
    return;
  }
  if (customer.phone === '') {
    ToastHelper.showMessage(EMPTY_PHONE_TOAST);
    return;
  }
  dialNumber(customer.phone);
}
