import { JsonReal } from '@/common/entities/JsonReal';
import { SIGN_IN_SUCCESS_TOAST, SignInStatus } from '@/pages/checkin/SignInStatus';
import {
  ORDER_CUR_LAT,
  ORDER_CUR_LNG,
  ORDER_TARGET_LAT,
  ORDER_TARGET_LNG,
} from '@/pages/checkin/SignInController';
import { ToastHelper } from '@/views/toast/ToastHelper';
import type { WorkOrderDetailController } from './WorkOrderDetailController';
import { WorkOrderStatus } from './workOrderStatus';

/**
 * The check-in from the detail: in range and in time it checks in at once, otherwise (a verdict that could not
 * be had included) the pop-up asks. Afterwards the check-in information and the detail are reloaded. Completes
 * once the chosen path has started; nothing starts once the page has closed.
 */
export async function handlerSignIn(
  controller: WorkOrderDetailController,
  { showSuccessToast }: { showSuccessToast: boolean },
): Promise<void> {
  const verdict = await controller.getCheckInStatus();
  if (controller.closed) return;
  const reload = async () => {
    if (controller.closed) return;
    await controller.refreshSignInInfo();
    await controller.refreshBodyData();
  };
  if (verdict === SignInStatus.normal) {
    void controller
      .signIn((message) => ToastHelper.showMessage(message))
      .then((signedIn) => {
        if (signedIn && showSuccessToast) ToastHelper.showSuccess(SIGN_IN_SUCCESS_TOAST);
        return reload();
      });
    return;
  }
  const order = controller.orderBean;
  order.set(ORDER_TARGET_LNG, new JsonReal(controller.lng));
  order.set(ORDER_TARGET_LAT, new JsonReal(controller.lat));
  order.set(ORDER_CUR_LNG, new JsonReal(controller.position.longitude));
  order.set(ORDER_CUR_LAT, new JsonReal(controller.position.latitude));
  // loaded on first use: the pop-up and its map are not needed before
  const { presentSignIn } = await import('@/pages/checkin/SignInPopupView');
  if (controller.closed) return;
  void presentSignIn(order).then(reload);
}

/** The record asks for a check-in on opening, and the loaded order is booked for a visit that has begun today or earlier. */
export function shouldSignInOnOpening(controller: WorkOrderDetailController): boolean {
  return (
    controller.detailData !== undefined &&
    controller.status === WorkOrderStatus.appointmentDone &&
    controller.canSignIn &&
    controller.orderBean.getBoolean('isSignIn')
  );
}

/**
 * What the detail does once per opening: the two start loads, one position fix, then the check-in the record
 * asks for, when the loaded order allows it. Nothing goes on once the page has closed.
 */
export async function runPostLoadStep(controller: WorkOrderDetailController): Promise<void> {
  await controller.initData();
  if (controller.closed) return;
  await controller.getOnceLocation();
  if (controller.closed || !shouldSignInOnOpening(controller)) return;
  await handlerSignIn(controller, { showSuccessToast: true });
}
