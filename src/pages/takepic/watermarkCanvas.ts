import { photoBand, photoScale, scaleRect, type Rect } from './watermarkGeometry';
import { wrapLines } from './textWrap';

/** JPEG quality of the watermarked photo. */
export const WATERMARK_JPEG_QUALITY = 0.8;
/** The texts' shadow on screen, in CSS pixels; in the photo it is scaled like everything else. */
export const TEXT_SHADOW = { color: 'rgba(0, 0, 0, 0.7)', offsetY: 2, blur: 4 } as const;
/** Line height of the watermark texts as a multiple of the font size, on screen and in the photo alike. */
export const WATERMARK_LINE_HEIGHT = 1.2;
export const TIME_FONT_WEIGHT = 500;

/** The watermark layer as it stands on screen: boxes relative to the layer, sizes in CSS pixels. */
export interface WatermarkLayout {
  readonly overlayWidth: number;
  /** `null` for a box that is not laid out: drawn at the origin, with no size. */
  readonly time: Rect | null;
  readonly date: Rect | null;
  readonly icon: Rect | null;
  readonly address: Rect | null;
  readonly timeFontPx: number;
  readonly dateFontPx: number;
  readonly addressFontPx: number;
  readonly fontFamily: string;
  /** The system text scale factor. */
  readonly textScale: number;
}

export interface WatermarkTexts {
  readonly time: string;
  readonly date: string;
  readonly address: string;
}

/** A decoded picture and its pixel size. */
export interface Picture {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

const NO_BOX: Rect = { x: 0, y: 0, width: 0, height: 0 };

function drawLines(
  context: CanvasRenderingContext2D,
  lines: readonly string[],
  box: Rect,
  fontPx: number,
): void {
  const lineHeight = fontPx * WATERMARK_LINE_HEIGHT;
  lines.forEach((line, i) => context.fillText(line, box.x, box.y + lineHeight * (i + 0.5)));
}

/**
 * Draws the photo's centred 3:4 band and, over it, the pin, the time, the date and the address where they stand
 * on screen, scaled to the photo. Throws when the layer is not laid out or the canvas cannot be had.
 */
export function composeWatermark(
  photo: Picture,
  pin: Picture,
  layout: WatermarkLayout,
  texts: WatermarkTexts,
): HTMLCanvasElement {
  const band = photoBand(photo.width, photo.height);
  const s = photoScale(band, layout.overlayWidth);
  const canvas = document.createElement('canvas');
  canvas.width = band.outWidth;
  canvas.height = band.outHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  const { source } = band;
  context.drawImage(
    photo.image,
    source.x,
    source.y,
    source.width,
    source.height,
    0,
    0,
    band.outWidth,
    band.outHeight,
  );

  const icon = scaleRect(layout.icon ?? NO_BOX, s);
  if (icon.height > 0 && pin.height > 0) {
    context.drawImage(pin.image, icon.x, icon.y, (pin.width / pin.height) * icon.height, icon.height);
  }

  context.fillStyle = '#FFFFFF';
  context.textAlign = 'left';
  context.textBaseline = 'middle';
  context.shadowColor = TEXT_SHADOW.color;
  context.shadowOffsetX = 0;
  context.shadowOffsetY = TEXT_SHADOW.offsetY * s;
  context.shadowBlur = TEXT_SHADOW.blur * s;
  const font = (px: number, weight = 400) => `${weight} ${px * s * layout.textScale}px ${layout.fontFamily}`;

  const timePx = layout.timeFontPx * s * layout.textScale;
  context.font = font(layout.timeFontPx, TIME_FONT_WEIGHT);
  drawLines(context, [texts.time], scaleRect(layout.time ?? NO_BOX, s), timePx);

  context.font = font(layout.dateFontPx);
  drawLines(
    context,
    [texts.date],
    scaleRect(layout.date ?? NO_BOX, s),
    layout.dateFontPx * s * layout.textScale,
  );

  const address = scaleRect(layout.address ?? NO_BOX, s);
  context.font = font(layout.addressFontPx);
  // exactly the box on screen, scaled: any slack lets a line hold more than the screen's, and breaks differ
  const lines = wrapLines(texts.address, address.width, (piece) => context.measureText(piece).width);
  drawLines(context, lines, address, layout.addressFontPx * s * layout.textScale);
  return canvas;
}

export function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      quality,
    ),
  );
}
