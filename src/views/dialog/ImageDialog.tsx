import { ImageViewer } from 'antd-mobile';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { GlobalData } from '@/common/data/GlobalData';
import { useCloseRoute } from '@/common/routes/hooks';
import './appDialogs.css';

/** A picture that fails to load is asked for again this many times, this long apart. */
export const IMAGE_LOAD_RETRIES = 3;
export const IMAGE_RETRY_DELAY_MS = 100;
/** CSS pixels a pointer may travel between press and release for the release to count as a tap. */
export const TAP_SLOP_PX = 10;

/** The viewer's own zoom limit (times the fitted size). */
const MAX_ZOOM = 3;

export interface ImageDialogProps {
  /** The picture's network address. */
  url: string;
}

/** The network picture, asked for again after a failed load; each attempt is a fresh element so the browser refetches. */
export function RetryingImage({ url, imgRef }: { url: string; imgRef: RefObject<HTMLImageElement | null> }) {
  const [attempt, setAttempt] = useState(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(retryTimer.current), []);
  const onError = () => {
    if (attempt >= IMAGE_LOAD_RETRIES) return;
    clearTimeout(retryTimer.current);
    retryTimer.current = setTimeout(() => setAttempt((n) => n + 1), IMAGE_RETRY_DELAY_MS);
  };
  return (
    <img
      key={attempt}
      ref={imgRef}
      src={url}
      alt=""
      data-testid="image-dialog-picture"
      data-attempt={attempt}
      draggable={false}
      onError={onError}
    />
  );
}

/**
 * One network picture over the whole screen, zoomable (pinch to zoom, drag to move), fitted inside its box
 * without cropping; shown through `DialogHelper.showScaleDialog`. A tap closes it, loaded or not.
 *
 * The tap is the click that follows a press which hardly moved: closing on the viewer's own touch-end tap
 * would let the browser's click after it land on the page beneath.
 */
export function ImageDialog({ url }: ImageDialogProps) {
  const close = useCloseRoute();
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const screenHeight = GlobalData.deviceBean.height;
  const style: CSSProperties = { height: screenHeight > 0 ? `${screenHeight}px` : '100%' };

  const onPointerDownCapture = (e: PointerEvent) => {
    pressedAt.current = e.isPrimary ? { x: e.clientX, y: e.clientY } : null;
  };
  // capture phase: the viewer's mask keeps clicks from bubbling out of it
  const onClickCapture = (e: { clientX: number; clientY: number }) => {
    const from = pressedAt.current;
    pressedAt.current = null;
    if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > TAP_SLOP_PX) return;
    close();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') close();
  };

  return (
    <div
      className="qor-image-dialog"
      style={style}
      role="button"
      aria-label="关闭图片"
      tabIndex={0}
      onPointerDownCapture={onPointerDownCapture}
      onClickCapture={onClickCapture}
      onKeyDown={onKeyDown}
    >
      <ImageViewer
        visible
        image={url}
        maxZoom={MAX_ZOOM}
        getContainer={null}
        classNames={{ mask: 'qor-image-dialog__mask', body: 'qor-image-dialog__body' }}
        imageRender={(image, { ref }) => <RetryingImage url={image} imgRef={ref} />}
      />
    </div>
  );
}
