/** The frame and the photo's band are 3:4 (width to height). */
export const FRAME_ASPECT = 0.75;

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Which part of the photo becomes the output, and the output's pixel size. */
export interface PhotoBand {
  readonly source: Rect;
  readonly outWidth: number;
  readonly outHeight: number;
}

/**
 * The largest centred 3:4 band of a `wp` x `hp` photo. A photo taller than 3:4 keeps its full width and loses
 * rows top and bottom (1080 x 1920 gives rows 240 to 1680); a wider one keeps its full height and loses columns
 * left and right, so the band never reaches outside the photo.
 */
export function photoBand(wp: number, hp: number): PhotoBand {
  const fullWidthHeight = wp / FRAME_ASPECT;
  if (hp >= fullWidthHeight) {
    return {
      source: { x: 0, y: (hp - fullWidthHeight) / 2, width: wp, height: fullWidthHeight },
      outWidth: Math.trunc(wp),
      outHeight: Math.trunc(fullWidthHeight),
    };
  }
  const width = hp * FRAME_ASPECT;
  return {
    source: { x: (wp - width) / 2, y: 0, width, height: hp },
    outWidth: Math.trunc(width),
    outHeight: Math.trunc(hp),
  };
}

/** Screen pixels to photo pixels: the band's width over the on-screen watermark layer's width. */
export function photoScale(band: PhotoBand, overlayWidth: number): number {
  if (!(overlayWidth > 0)) throw new Error('the watermark layer is not laid out');
  return band.source.width / overlayWidth;
}

/** An on-screen box (relative to the watermark layer) in photo pixels. */
export function scaleRect(rect: Rect, s: number): Rect {
  return { x: rect.x * s, y: rect.y * s, width: rect.width * s, height: rect.height * s };
}

/**
 * Where the live preview (or the photo under review) lies in the frame: `frameWidth` wide and `frameWidth` x r
 * high, r being the preview's width over its height (landscape, so r > 1), centred so the frame shows its middle band.
 */
export function previewPlacement(frameWidth: number, previewWidth: number, previewHeight: number): Rect {
  const r = previewWidth / previewHeight;
  const height = frameWidth * r;
  return { x: 0, y: (frameWidth / FRAME_ASPECT - height) / 2, width: frameWidth, height };
}

/** The heights of the page's rows: the room the frame leaves goes two fifths above it and three fifths below. */
export function pageRows(
  screenWidth: number,
  screenHeight: number,
  bottomInset: number,
): { top: number; frame: number; bottom: number } {
  const frame = screenWidth / FRAME_ASPECT;
  const rest = Math.max(0, screenHeight - frame - bottomInset);
  return { top: (rest * 2) / 5, frame, bottom: (rest * 3) / 5 };
}
