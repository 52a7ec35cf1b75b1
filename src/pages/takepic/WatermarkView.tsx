import type { Ref } from 'react';
import { getImage } from '@/common/utils/ImageUtils';
import { LOCATION_PIN } from './pictureSynthesis';
import { watermarkDateText, watermarkTimeText } from './watermarkTexts';

export interface WatermarkRefs {
  watermark: Ref<HTMLDivElement>;
  time: Ref<HTMLDivElement>;
  date: Ref<HTMLDivElement>;
  icon: Ref<HTMLSpanElement>;
  address: Ref<HTMLSpanElement>;
}

/**
 * The watermark over the frame: time, date with weekday, pin and address at the frame's bottom. The texts are
 * those of the moment the page is drawn; no timer refreshes them. The composition finds its boxes through `refs`.
 */
export function WatermarkView({ address, refs }: { address: string; refs: WatermarkRefs }) {
  const now = new Date();
  return (
    <div className="qor-takepic__watermark" ref={refs.watermark} data-testid="watermark">
      <div className="qor-takepic__time" ref={refs.time} data-testid="watermark-time">
        {watermarkTimeText(now)}
      </div>
      <div className="qor-takepic__date" ref={refs.date} data-testid="watermark-date">
        {watermarkDateText(now)}
      </div>
      <div className="qor-takepic__location">
        <span className="qor-takepic__pin" ref={refs.icon}>
          {getImage(LOCATION_PIN)}
        </span>
        <span className="qor-takepic__address" ref={refs.address} data-testid="watermark-address">
          {address}
        </span>
      </div>
    </div>
  );
}
