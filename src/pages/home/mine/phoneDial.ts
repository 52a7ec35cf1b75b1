import { GlobalData } from '@/common/data/GlobalData';
import { dialNumber } from '@/views/dialNumber';
import { ToastHelper } from '@/views/toast/ToastHelper';

export const EMPTY_PHONE_TOAST = '手机号为空，请联系客服';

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
