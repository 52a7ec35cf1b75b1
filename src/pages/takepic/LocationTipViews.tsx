import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { LOCATION_TIP_BUTTON, LOCATION_TIP_TEXT, PHOTO_HINT_TEXT } from './WatermarkLocationController';

/** Over the frame's top edge while the location cannot be had. */
export function CheckLocationPermissionTipView({ onOpen }: { onOpen: () => void }) {
  return (
    <div className="qor-takepic__tip" data-testid="location-tip">
      <span className="qor-takepic__tip-text">{LOCATION_TIP_TEXT}</span>
      <PlatformSmartTapView className="qor-takepic__tip-button" onTap={onOpen}>
        {LOCATION_TIP_BUTTON}
      </PlatformSmartTapView>
    </div>
  );
}

/** Above the frame while the location can be had. */
export function HintView() {
  return (
    <p className="qor-takepic__hint" data-testid="photo-hint">
      {PHOTO_HINT_TEXT}
    </p>
  );
}
