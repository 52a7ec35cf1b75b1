import { LauncherUtils } from '@/common/utils/LauncherUtils';
import { telAddressOf } from '@/common/utils/telAddress';
import { LogHelper } from './log/LogHelper';
import { ToastHelper } from './toast/ToastHelper';

export const UNDIALLABLE_PHONE_TOAST = '号码格式有误，无法拨打';

/**
 * The app's one way to the dialler: "tel:" + the number, once the number has passed the check of what a dialler
 * takes. A number that does not pass (a server's "4008206688#?x=1", say) dials nothing and is toasted. The
 * hand-off is not awaited; a dialler that cannot be opened goes to `onLaunchFailure` (logged unless told).
 * Gives whether the hand-off was started.
 */
export function dialNumber(
  number: string,
  onLaunchFailure: (error: unknown) => void = (error) => LogHelper.w(error),
): boolean {
  const address = telAddressOf(number);
  if (address === undefined) {
    ToastHelper.showMessage(UNDIALLABLE_PHONE_TOAST);
    return false;
  }
  void LauncherUtils.makePhoneCall(address).catch(onLaunchFailure);
  return true;
}
