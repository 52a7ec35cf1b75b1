import type { FilesystemPort } from '@/platform/filesystem/port';
import { LogHelper } from '@/views/log/LogHelper';
import {
  composeWatermark,
  encodeJpeg,
  WATERMARK_JPEG_QUALITY,
  type Picture,
  type WatermarkLayout,
  type WatermarkTexts,
} from './watermarkCanvas';
import { filesystemPort } from '@/platform/filesystem';

export const LOCATION_PIN = 'assets/images/icon_location@3x.png';
/** Watermarked photos are written as "<temporary directory>/_pictureSynthesis_<n>.jpg". */
export const SYNTHESIS_FILE_PREFIX = '/_pictureSynthesis';

let synthesisCounter = 0;

/**
 * Each composition gets a file of its own: a photo still being uploaded is never replaced by the next one.
 * The time keeps names apart across restarts, the counter within one millisecond.
 */
export function synthesisFileName(nowMs: number): string {
  synthesisCounter += 1;
  return `${SYNTHESIS_FILE_PREFIX}_${nowMs}_${synthesisCounter}.jpg`;
}

async function decodeBlob(blob: Blob): Promise<Picture> {
  const image = await createImageBitmap(blob);
  return { image, width: image.width, height: image.height };
}

export interface SynthesisSteps {
  files: FilesystemPort;
  decode: (blob: Blob) => Promise<Picture>;
  loadPin: () => Promise<Picture>;
  compose: typeof composeWatermark;
  encode: (canvas: HTMLCanvasElement) => Promise<Blob>;
  now: () => number;
}

function defaultSteps(): SynthesisSteps {
  return {
    files: filesystemPort(),
    decode: decodeBlob,
    loadPin: async () => {
      const response = await fetch(import.meta.env.BASE_URL + LOCATION_PIN);
      if (!response.ok) throw new Error(`pin picture: ${response.status}`);
      return decodeBlob(await response.blob());
    },
    compose: composeWatermark,
    encode: (canvas) => encodeJpeg(canvas, WATERMARK_JPEG_QUALITY),
    now: () => Date.now(),
  };
}

/**
 * Bakes the watermark into the photo at `photoPath` and writes it as a JPEG of its own in the temporary directory.
 * Gives that file's path; when any step fails, the raw photo's path, so the caller still gets a photo.
 * `layout` is read when the composition starts, `texts` are those of that moment.
 */
export async function pictureSynthesis(
  photoPath: string,
  layout: () => WatermarkLayout | null,
  texts: WatermarkTexts,
  steps: SynthesisSteps = defaultSteps(),
): Promise<string> {
  try {
    const blob = await steps.files.read(photoPath);
    if (blob === null) throw new Error(`no photo at ${photoPath}`);
    const photo = await steps.decode(blob);
    const pin = await steps.loadPin();
    const measured = layout();
    if (measured === null) throw new Error('the watermark is not laid out');
    const jpeg = await steps.encode(steps.compose(photo, pin, measured, texts));
    const path = (await steps.files.tempDir()) + synthesisFileName(steps.now());
    await steps.files.write(path, jpeg);
    return path;
  } catch (error) {
    LogHelper.w(error);
    return photoPath;
  }
}
