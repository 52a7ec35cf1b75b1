import { useEffect, useRef } from 'react';
import { useCloseRoute } from '@/common/routes/hooks';
import { getImage, ImageUtils } from '@/common/utils/ImageUtils';
import { dialNumber } from '@/views/dialNumber';
import { PlatformSmartTapView, TAP_LOCK_MS } from '@/views/PlatformSmartTapView';
import './appDialogs.css';

export const ICON_CLOSE = ImageUtils.getPngName('icon_close');

export interface CallDialogProps {
  /** The number to call. */
  phone: string;
}

/**
 * The customer-service call card, shown through `DialogHelper.showScaleDialog`. "立即呼叫" dials and leaves the
 * card open; taps within `TAP_LOCK_MS` of a call place no second call (a quick double tap would dial twice). The
 * number is the server's: one that no dialler takes dials nothing and is said so; a dialler that cannot be opened
 * shows nothing. The close icon or back closes it.
 */
export function CallDialog({ phone }: CallDialogProps) {
  const close = useCloseRoute();
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(unlockTimer.current), []);
  const call = () => {
    if (unlockTimer.current !== undefined) return;
    unlockTimer.current = setTimeout(() => (unlockTimer.current = undefined), TAP_LOCK_MS);
    dialNumber(phone);
  };
  return (
    <div className="qor-app-card qor-call" role="dialog" aria-modal="true" aria-label="拨打">
      <PlatformSmartTapView className="qor-call__close" aria-label="关闭" onTap={() => close()}>
        {getImage(ICON_CLOSE)}
      </PlatformSmartTapView>
      <h2 className="qor-call__title">拨打</h2>
      <div className="qor-call__phone" data-testid="call-phone">
        {phone}
      </div>
      <button type="button" className="qor-call__button" onClick={call}>
        立即呼叫
      </button>
      <p className="qor-call__note">客服也许会忙碌，请耐心等待</p>
    </div>
  );
}
