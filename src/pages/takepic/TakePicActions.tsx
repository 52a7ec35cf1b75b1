/*
 * Draws the two button bars of the camera page, one for the live picture and one for reviewing a
 * photo. Neither keeps state or disables a button: what is shown comes from the props and each tap
 * goes straight to a callback, so refusing a tap at a wrong moment is left to the callbacks.
 */
import { getImage } from '@/common/utils/ImageUtils';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';

export const FLASH_ON_ICON = 'assets/images/camera_light_open@3x.png';
export const FLASH_OFF_ICON = 'assets/images/camera_light_close@3x.png';
export const SHUTTER_ICON = 'assets/images/icon_paizhao@3x.png';

/**
 * isFlashOn picks both the spoken label and the icon, so the two cannot disagree. A tap changes
 * neither by itself; they follow when the parent passes the new value.
 */
export function RealtimePictureBottomActionsView(props: {
  isFlashOn: boolean;
  onFlash: () => void;
  onShutter: () => void;
  onCancel: () => void;
}) {
  return (
    <div className="qor-takepic__actions qor-takepic__actions--live">
      <PlatformSmartTapView
        className="qor-takepic__flash"
        aria-label={props.isFlashOn ? '闪光灯开' : '闪光灯关'}
        data-testid="flash"
        onTap={props.onFlash}
      >
        {getImage(props.isFlashOn ? FLASH_ON_ICON : FLASH_OFF_ICON)}
      </PlatformSmartTapView>
      <span className="qor-takepic__flex" />
      <PlatformSmartTapView
        className="qor-takepic__shutter"
        aria-label="拍照"
        data-testid="shutter"
        onTap={props.onShutter}
      >
        {getImage(SHUTTER_ICON)}
      </PlatformSmartTapView>
      <span className="qor-takepic__flex" />
      <PlatformSmartTapView className="qor-takepic__cancel" onTap={props.onCancel}>
        取消
      </PlatformSmartTapView>
    </div>
  );
}

/**
 * Has no cancel button: from review the ways on are to retake or to confirm.
 */
export function PreviewPictureBottomActionsView(props: { onRetake: () => void; onConfirm: () => void }) {
  return (
    <div className="qor-takepic__actions qor-takepic__actions--review">
      <PlatformSmartTapView className="qor-takepic__round" onTap={props.onRetake}>
        重拍
      </PlatformSmartTapView>
      <span className="qor-takepic__flex" />
      <PlatformSmartTapView className="qor-takepic__round" onTap={props.onConfirm}>
        确定
      </PlatformSmartTapView>
    </div>
  );
}
