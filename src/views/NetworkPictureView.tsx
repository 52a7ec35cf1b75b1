import { useState, type CSSProperties } from 'react';
import './widgets.css';

export interface NetworkPictureViewProps {
  /** The picture's network address. */
  url: string;
  /** Corner radius in CSS pixels. */
  radius?: number;
  className?: string;
  'data-testid'?: string;
}

/**
 * A network picture filling its box: scaled to cover it, centred, fading in over 10 ms once loaded (and out over
 * 10 ms when its address changes). The web view's HTTP cache keeps the pictures on disk.
 */
export function NetworkPictureView({ url, radius = 0, className, ...rest }: NetworkPictureViewProps) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const style: CSSProperties = { borderRadius: radius };
  return (
    <span className={`qor-netpic ${className ?? ''}`} style={style} data-testid={rest['data-testid']}>
      <img
        className={`qor-netpic__img${loadedUrl === url ? ' qor-netpic__img--shown' : ''}`}
        src={url}
        alt=""
        draggable={false}
        decoding="async"
        onLoad={() => setLoadedUrl(url)}
      />
    </span>
  );
}
