import type { ReactElement } from 'react';

const ASSET_IMAGE_DIR = 'assets/images/';

export class ImageUtils {
  /** The asset path of a PNG picture by its short name. */
  static getPngName(name: string): string {
    return ASSET_IMAGE_DIR + name + '.png';
  }
}

export interface ImageSize {
  /** Pixels (`u()` turns design units into pixels); none keeps the picture's own size. */
  width?: number;
  height?: number;
}

/** Asset paths are relative to the app's base, whatever route the page is on. */
export function assetUrl(path: string): string {
  return /^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path) ? path : import.meta.env.BASE_URL + path;
}

/** An asset picture of the asset path `path`. */
export function getImage(path: string, { width, height }: ImageSize = {}): ReactElement {
  return <img src={assetUrl(path)} width={width} height={height} alt="" draggable={false} />;
}

export const StringExtension = { getImage } as const;
