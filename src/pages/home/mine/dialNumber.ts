import { LauncherUtils } from '@/common/utils/LauncherUtils';
import { telAddressOf } from '@/common/utils/telAddress';
import { LogHelper } from '@/views/log/LogHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';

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
