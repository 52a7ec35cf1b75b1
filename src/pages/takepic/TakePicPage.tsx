/*
 * Renders the watermark camera page and ties its DOM to a TakePicController: observable controller
 * state decides what is drawn, and button presses go back as controller calls. Live preview and
 * still photo share one placement, worked out from the device metrics and the camera's preview
 * size. The watermark is ordinary DOM laid over the frame, and its boxes are measured through refs
 * only when the composition asks for them. The camera is set up in an effect because the preview
 * element exists only after the first commit.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useBackGuard, useCloseRoute, usePageController } from '@/common/routes/hooks';
import { u } from '@/common/utils/ScreenUtil';
import { port } from '@/platform';
import { CheckLocationPermissionTipView, HintView } from './LocationTipViews';
import { PreviewPictureBottomActionsView, RealtimePictureBottomActionsView } from './TakePicActions';
import { TakePicController, type TakePicResult } from './TakePicController';
import type { WatermarkLayout } from './watermarkCanvas';
import { pageRows, previewPlacement, type Rect } from './watermarkGeometry';
import { WatermarkView } from './WatermarkView';
import './takepic.css';
import { cameraPort } from '@/platform/camera';

/** The preview's box before the camera reports its size: the `veryHigh` preset's 16:9. */
const DEFAULT_PREVIEW = { width: 1920, height: 1080 };
/** Font sizes of the watermark texts, design units. */
const TIME_FONT = 100;
const DATE_FONT = 30;
const ADDRESS_FONT = 30;
/** A browser has no system text scale of its own. */
const TEXT_SCALE = 1;

/**
 * Viewport rectangles become positions relative to `origin`, the watermark layer. With the layer's
 * top at 100 and a text's top at 460, y is 360. An element that is not mounted gives null, not an
 * empty box.
 */
function boxIn(element: Element | null, origin: DOMRect): Rect | null {
  if (!element) return null;
  const r = element.getBoundingClientRect();
  return { x: r.left - origin.left, y: r.top - origin.top, width: r.width, height: r.height };
}

/**
 * "/take_pic": the watermark camera. Argument: the camera to use (an entry of the camera port's list). Result: the
 * watermarked JPEG's path, the raw photo's path when the composition failed, none after "取消". The back key and
 * the back swipe do not close it.
 */
const TakePicPage = observer(function TakePicPage() {
  const close = useCloseRoute<TakePicResult>();
  const controller = usePageController(TakePicController, (args) => new TakePicController(args, close));
  const { location } = controller;
  // With the guard answering false, the page is left through the controller's `close`, which "取消"
  // and a finished composition call.
  useBackGuard(() => false);

  const watermark = useRef<HTMLDivElement>(null);
  const time = useRef<HTMLDivElement>(null);
  const date = useRef<HTMLDivElement>(null);
  const icon = useRef<HTMLSpanElement>(null);
  const address = useRef<HTMLSpanElement>(null);
  const previewBox = useRef<HTMLDivElement>(null);

  // Refs are filled before effects run, so the box is there to attach to. `setUp` returns nothing,
  // hence no cleanup here; teardown belongs to the controller's `dispose`, and a repeated effect
  // is harmless because `setUp` runs once.
  useEffect(() => controller.setUp(previewBox.current), [controller]);

  // Passed on as a function, not as a value: the composition calls it after photo and pin are
  // decoded, so the boxes are those on screen at that point. A null makes the composition fail and
  // hand back the raw photo's path.
  const measure = (): WatermarkLayout | null => {
    const layer = watermark.current;
    if (!layer) return null;
    const origin = layer.getBoundingClientRect();
    return {
      overlayWidth: origin.width,
      time: boxIn(time.current, origin),
      date: boxIn(date.current, origin),
      icon: boxIn(icon.current, origin),
      address: boxIn(address.current, origin),
      timeFontPx: u(TIME_FONT),
      dateFontPx: u(DATE_FONT),
      addressFontPx: u(ADDRESS_FONT),
      fontFamily: time.current ? getComputedStyle(time.current).fontFamily : 'sans-serif',
      textScale: TEXT_SCALE,
    };
  };

  const metrics = port('deviceMetrics').read();
  const rows = pageRows(metrics.width, metrics.height, metrics.bottomInset);
  // `cameraController` is not observable. The redraw that picks up a reported size comes from
  // `isCameraReady`, which `initOk` reads below.
  const preview = controller.cameraController?.previewSize ?? DEFAULT_PREVIEW;
  const placed = previewPlacement(metrics.width, preview.width, preview.height);
  // An empty text stands for "no photo to show", and the image element is then left out.
  const photoUrl =
    controller.isPreview && controller.photoFile ? cameraPort().pictureUrl(controller.photoFile) : '';
  const showPicture = controller.initOk;

  // The preview box stays mounted and is merely hidden during review, because the controller
  // attached the camera to this very element once; "重拍" only has to make it visible again. Hint
  // and permission tip exclude each other, both following `isLocationAvailable`.
  return (
    <main className="qor-takepic" data-testid="take-pic-page">
      <div className="qor-takepic__top" style={{ height: rows.top }}>
        {location.isLocationAvailable ? <HintView /> : null}
      </div>
      <div className="qor-takepic__frame" style={{ height: rows.frame }} data-testid="camera-frame">
        <div
          ref={previewBox}
          className="qor-takepic__preview"
          data-testid="camera-preview"
          style={{
            top: placed.y,
            height: placed.height,
            visibility: showPicture && !controller.isPreview ? 'visible' : 'hidden',
          }}
        />
        {showPicture && controller.isPreview && photoUrl !== '' ? (
          <img
            className="qor-takepic__photo"
            src={photoUrl}
            alt=""
            data-testid="camera-photo"
            style={{ top: placed.y, height: placed.height }}
          />
        ) : null}
        <WatermarkView
          address={location.watermarkAddress ?? ''}
          refs={{ watermark, time, date, icon, address }}
        />
        {location.isLocationAvailable ? null : (
          <CheckLocationPermissionTipView onOpen={() => location.doLocPermissionRequest()} />
        )}
      </div>
      <div className="qor-takepic__bottom" style={{ height: rows.bottom }}>
        {controller.isPreview ? (
          <PreviewPictureBottomActionsView
            onRetake={() => controller.retake()}
            onConfirm={() => controller.confirm(measure)}
          />
        ) : (
          <RealtimePictureBottomActionsView
            isFlashOn={controller.isFlashOn}
            onFlash={() => controller.toggleFlash()}
            onShutter={() => controller.takePic()}
            onCancel={() => controller.cancel()}
          />
        )}
      </div>
      <div className="qor-takepic__inset" style={{ height: metrics.bottomInset }} />
    </main>
  );
});

export default TakePicPage;
