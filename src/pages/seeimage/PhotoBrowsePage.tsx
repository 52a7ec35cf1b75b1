import { ImageViewer } from 'antd-mobile';
import { useRef } from 'react';
import { RetryingImage } from '@/views/dialog/ImageDialog';

/** Zoom limit, times the fitted size. */
const MAX_ZOOM = 3;

/**
 * The swiping pages of zoomable pictures, starting on the first. A tap does not close it: only the app bar's back
 * leaves the page.
 */
export function PhotoBrowsePage({
  urls,
  onIndexChange,
}: {
  urls: string[];
  onIndexChange: (i: number) => void;
}) {
  const container = useRef<HTMLDivElement>(null);
  return (
    <div className="qor-see-image__body" ref={container} data-testid="photo-browser">
      <ImageViewer.Multi
        visible
        images={urls}
        defaultIndex={0}
        maxZoom={MAX_ZOOM}
        getContainer={() => container.current ?? document.body}
        onIndexChange={onIndexChange}
        onClose={() => undefined}
        classNames={{ mask: 'qor-see-image__mask', body: 'qor-see-image__viewer' }}
        imageRender={(image, { ref }) => <RetryingImage url={image} imgRef={ref} />}
      />
    </div>
  );
}
