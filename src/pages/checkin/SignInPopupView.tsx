/*
 * Shows a bottom sheet for checking in to an order: a map, the server's verdict on range and time,
 * and the check-in button. Opening it asks for the location permission; once granted, a fix is
 * fetched and a verdict requested. Map reports keep the controller's position current, and the
 * controller's status picks the pins, button colour and texts. The button asks for a fresh verdict
 * before sending anything, and wants confirmation unless that verdict is `normal`. presentSignIn
 * creates the controller outside the view, so it can still wait for the check-in's answer after
 * the view has gone.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { ModelBean } from '@/common/entities/ModelBean';
import { useCloseRoute, usePageController } from '@/common/routes/hooks';
import { appNavigator } from '@/common/routes/Navigator';
import { getImage } from '@/common/utils/ImageUtils';
import { port } from '@/platform';
import { AlertAction, AlertHelper } from '@/views/dialog/AlertHelper';
import { LogHelper } from '@/views/log/LogHelper';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { type CheckInMapController, CheckInMapView } from './CheckInMapView';
import {
  checkInPermission,
  LOCATION_DENIED_TOAST,
  LOCATION_REFUSED_FOR_GOOD_TOAST,
} from './checkInPermission';
import type { MapCoordinate } from '@/common/utils/coordinate';
import { ORDER_TARGET_LAT, ORDER_TARGET_LNG, SignInController } from './SignInController';
import { SIGN_IN_CONFIRM_TEXTS, SIGN_IN_SUCCESS_TOAST, SIGN_IN_TEXTS, SignInStatus } from './SignInStatus';
import './signIn.css';
import { checkInMapPort } from '@/platform/checkInMap';

/** The radius of the check-in area drawn on the map, metres. */
export const CHECK_IN_RADIUS_M = 1000.0;
/**
 * The 1000 in this text is not derived from CHECK_IN_RADIUS_M; change both together.
 */
export const CHECK_IN_NOTICE = '距离目的地范围1000M内，即可签到';
export const SIGN_IN_POPUP_LABEL = 'signInPopup';

const ICON_CLOSE = 'assets/images/icon_close@3x.png';
const ICON_PIN = 'assets/images/icon_position32x32@3x.png';
const ICON_PIN_STRUCK = 'assets/images/icon_position_off@3x.png';
const POPUP_BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * The check-in pop-up for the order (which holds "workerOrderId", "target_*" and "cur_*"), sliding up from the
 * bottom; a tap above it closes it. Completes when it has closed, whichever way, and a check-in sent from it has
 * been answered: a caller that reloads then sees it.
 */
export async function presentSignIn(order: ModelBean): Promise<void> {
  const controller = new SignInController(order);
  await appNavigator.show({
    kind: 'sheet',
    barrier: { color: POPUP_BARRIER, dismissible: true, label: SIGN_IN_POPUP_LABEL },
    render: () => <SignInPopupView order={order} controller={controller} />,
  });
  // Awaited after the close and not before, so that a check-in sent at any time while the sheet
  // was open is covered.
  await controller.signInSettled();
}

export const SignInPopupView = observer(function SignInPopupView({
  order,
  controller: given,
}: {
  order: ModelBean;
  /**
   * Left out, the view makes its own controller, and then no caller can wait for a check-in
   * through it.
   */
  controller?: SignInController;
}) {
  const controller = usePageController(SignInController, () => given ?? new SignInController(order));
  const close = useCloseRoute();
  // A ref, as a change here needs no redraw. Undefined has two meanings: the map is not there yet,
  // or the area has already been drawn.
  const mapController = useRef<CheckInMapController | undefined>(undefined);
  const texts = SIGN_IN_TEXTS[controller.status];

  useEffect(() => {
    void checkInPermission({
      isClosed: () => controller.closed,
      // The order matters: the verdict is requested for the controller's position, so the fix has
      // to come first.
      onGranted: () => void controller.getOnceLocation().then(() => controller.updateStatus()),
      onDeniedAgain: () => ToastHelper.show(LOCATION_DENIED_TOAST),
      onRefusedForGood: () => {
        ToastHelper.show(LOCATION_REFUSED_FOR_GOOD_TOAST);
        void port('permissions').openAppSettings();
      },
    });
  }, [controller]);

  const onMapLocation = (position: MapCoordinate) => {
    // Done for each report, before the early return below: later verdicts need the newest position
    // even when the map has nothing left to draw.
    controller.setPosition(position);
    const map = mapController.current;
    if (map === undefined) return;
    // the area and the camera once per pop-up, at the first report after the map is there
    mapController.current = undefined;
    checkInMapPort()
      .setAreaDraw({
        kSetAreaDraw_Latitude: order.getDouble(ORDER_TARGET_LAT),
        kSetAreaDraw_Longitude: order.getDouble(ORDER_TARGET_LNG),
        kSetAreaDraw_Radius: CHECK_IN_RADIUS_M,
      })
      .catch((error: unknown) => LogHelper.w(error));
    // Does not wait for the area, so the camera moves even when drawing fails. It goes to the
    // technician's position, while the circle sits at the address.
    void map.moveCamera(controller.position);
  };

  const doSignIn = async () => {
    // A refusal reaches the technician through this callback; the result then only tells whether
    // to go on to success and closing.
    const signedIn = await controller.signIn((message) =>
      ToastHelper.showMessage(message, { dismissByChangeRoute: false }),
    );
    if (!signedIn) return;
    // also when the pop-up was closed (the back key) before the reply: the toast outlives it
    ToastHelper.showSuccess(SIGN_IN_SUCCESS_TOAST, { dismissByChangeRoute: false });
    if (!controller.closed) close();
  };

  const doSignInAndCheck = async () => {
    // The verdict on screen may be old: a pop-up opened within the visit window can be tapped
    // after its end. `status` is therefore read only after this wait.
    await controller.updateStatus();
    // Closed during the wait: neither a check-in nor a question may follow.
    if (controller.closed) return;
    const status = controller.status;
    if (status === SignInStatus.normal) {
      await doSignIn();
      return;
    }
    // `unknown` comes here too, so a failed verdict request leads to the question and never to a
    // silent check-in. The early return above also narrows the type, as the texts have no entry
    // for `normal`.
    AlertHelper.showAlert(SIGN_IN_CONFIRM_TEXTS[status], [
      new AlertAction('取消'),
      new AlertAction('签到', () => void doSignIn()),
    ]);
  };

  return (
    <section className="qor-signin" role="dialog" aria-label="签到">
      <header className="qor-signin__header">
        <div className="qor-signin__title-row">
          <h2 className="qor-signin__title">签到</h2>
          <PlatformSmartTapView className="qor-signin__close" aria-label="关闭" onTap={() => close()}>
            {getImage(ICON_CLOSE)}
          </PlatformSmartTapView>
        </div>
        <p className="qor-signin__notice">{CHECK_IN_NOTICE}</p>
      </header>
      <div className="qor-signin__map">
        <CheckInMapView
          initialCenter={controller.position}
          onCreated={(map) => (mapController.current = map)}
          onLocationChanged={onMapLocation}
        />
      </div>
      <div className="qor-signin__row" data-testid="signin-range-row">
        {controller.rangeHint !== '' ? (
          <span className="qor-signin__pin">{getImage(texts.isOutOfRange ? ICON_PIN_STRUCK : ICON_PIN)}</span>
        ) : null}
        <span className="qor-signin__hint" data-testid="signin-range-hint">
          {controller.rangeHint}
        </span>
        <PlatformSmartTapView
          className="qor-signin__relocate"
          role="link"
          onTap={() => void controller.updateStatus()}
        >
          重新定位
        </PlatformSmartTapView>
      </div>
      {controller.timeHint !== '' ? (
        <div className="qor-signin__row" data-testid="signin-time-row">
          <span className="qor-signin__pin">{getImage(texts.isLate ? ICON_PIN_STRUCK : ICON_PIN)}</span>
          <span className="qor-signin__hint">{controller.timeHint}</span>
        </div>
      ) : null}
      <div className="qor-signin__action-row">
        <PlatformSmartTapView
          className="qor-signin__action"
          style={{ background: texts.buttonColor }}
          onTap={() => void doSignInAndCheck()}
        >
          {controller.actionTitle}
        </PlatformSmartTapView>
      </div>
    </section>
  );
});
