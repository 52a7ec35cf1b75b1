/*
 * Draws the row of buttons for the order's status and runs the action behind each tap. bottomRowOf
 * turns the status into slots, or into null when there is no bar, and bottomButtonLook picks each
 * button's look from its action and two flags. The action pages receive the controller's order
 * record, and the value they close with decides between a reload, a close of the detail and
 * nothing. A button whose flag is false stays tappable and answers with a toast.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, Fragment } from 'react';
import { useCloseRoute, useFind } from '@/common/routes/hooks';
import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { assetUrl, ImageUtils } from '@/common/utils/ImageUtils';
import { checkAndRequestLocation } from '@/views/locationHelper';
import { LogHelper } from '@/views/log/LogHelper';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { type BottomAction, bottomButtonLook, bottomRowOf } from './detailLayout';
import { handlerSignIn } from './detailSignIn';
import { WorkOrderDetailController } from './WorkOrderDetailController';

export const SIGN_IN_NOT_TODAY_TOAST = '请在施工当天签到~';
export const STEPS_WITHOUT_PICTURE_TOAST = '每个步骤至少上传一张图片哦~';
/** What the action pages close with when they have done their work. */
const DONE = 1;

/** The icon drawn in the button's foreground colour through its picture's shape. */
function tintedIcon(name: string, colour: string): CSSProperties {
  // The picture serves as a mask over a plain coloured box, so one image file fits any foreground
  // colour; the prefixed property covers WebKit engines that need it.
  const mask = `url(${assetUrl(ImageUtils.getPngName(name))})`;
  return { backgroundColor: colour, maskImage: mask, WebkitMaskImage: mask };
}

/** The detail's action bar: the actions the order's state allows; each reloads or closes as its page answers. */
export const WorkOrderDetailBottomView = observer(function WorkOrderDetailBottomView() {
  const controller = useFind(WorkOrderDetailController);
  const closeDetail = useCloseRoute<number>();
  const row = bottomRowOf(controller.status);
  // Must stay below the hooks: React needs the same hooks in each draw, also when a reload moves
  // the order to a status without a bar.
  if (row === null) return null;
  const order = controller.orderBean;

  const book = async (isChange: boolean) => {
    // Booking and rebooking share one record, so the flag is written in both cases; otherwise a
    // true left by an earlier rebooking would reach a first booking.
    order.set('isChange', isChange);
    const result = await appNavigator.pushNamed<number>(RouteNames.WORK_ORDER_APPOINTMENT_PAGE, order);
    if (result === DONE) await controller.refreshBodyData();
  };

  // The Record type makes the compiler demand an entry for each BottomAction.
  const run: Record<BottomAction, () => Promise<void> | void> = {
    changeAppointment: () => book(true),
    appointment: () => book(false),
    signIn: async () => {
      // Read again at the tap, because the answer also depends on the clock: a visit set for 00:00
      // tomorrow becomes possible at midnight without a redraw.
      if (!controller.canSignIn) return ToastHelper.showMessage(SIGN_IN_NOT_TODAY_TOAST);
      if (await checkAndRequestLocation()) await handlerSignIn(controller, { showSuccessToast: false });
    },
    giveUp: async () => {
      const result = await appNavigator.pushNamed<number>(RouteNames.WORK_ORDER_GIVE_UP_PAGE, order);
      // The detail may have been closed while the give-up page was open; the check keeps it from
      // being closed a second time.
      if (result === DONE && !controller.closed) closeDetail(DONE);
    },
    hangUp: async () => {
      await appNavigator.pushNamed<number>(RouteNames.WORK_ORDER_HANGE_UP_PAGE, order);
      // The result is not looked at, so the reload also follows a refusal or a plain return.
      await controller.refreshBodyData();
    },
    done: () => {
      if (!controller.canWorkDone) return ToastHelper.showMessage(STEPS_WITHOUT_PICTURE_TOAST);
      return controller.jumpCompletePage();
    },
  };

  // Taken once per draw, so the buttons of one row are coloured from the same values.
  const flags = { canSignIn: controller.canSignIn, canWorkDone: controller.canWorkDone };
  return (
    <footer className="qor-detail-bar" data-testid="detail-bottom-bar">
      <div className="qor-detail-bar__row">
        {row.map((slot, i) => {
          if (slot === 'divider') return <div key={i} className="qor-detail-bar__divider" role="separator" />;
          const look = bottomButtonLook(slot.action, flags);
          // The tap wraps the action in Promise.resolve because some branches return nothing and
          // others a promise; either way a rejection reaches the log.
          return (
            <Fragment key={i}>
              <PlatformSmartTapView
                className="qor-detail-bar__action"
                style={{ flex: slot.flex, background: look.background, color: look.foreground }}
                onTap={() =>
                  void Promise.resolve(run[slot.action]()).catch((error: unknown) => LogHelper.w(error))
                }
              >
                <span
                  className="qor-detail-bar__icon"
                  aria-hidden="true"
                  style={tintedIcon(look.icon, look.foreground)}
                />
                <span className="qor-detail-bar__text">{look.text}</span>
              </PlatformSmartTapView>
            </Fragment>
          );
        })}
      </div>
      <div className="qor-detail-bar__inset" />
    </footer>
  );
});
