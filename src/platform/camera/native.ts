import { CameraPreview } from '@capacitor-community/camera-preview';
import { Capacitor } from '@capacitor/core';
import type {
  CameraDescription,
  CameraFlashMode,
  CameraPort,
  CameraSession,
  CameraSettings,
  PreviewSize,
} from './port';

/** The plugin's capture quality; the watermarked copy is encoded again later. */
const CAPTURE_QUALITY = 92;
/** The iOS plugin divides the quality by 100 in whole numbers: anything below 100 would encode at quality 0. */
const IOS_CAPTURE_QUALITY = 100;
/** The `veryHigh` preset's preview, as the plugin opens it. */
const VERY_HIGH_PREVIEW: PreviewSize = { width: 1920, height: 1080 };
/** The page behind which the preview lies must let it through. */
const TRANSPARENT_CLASS = 'qor-camera-under';

/** A path the filesystem port reads: the plugin answers with a bare file path. */
function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/**
 * Where `box` stands on the screen once its page is at rest. The page may still be sliding in when the camera
 * starts; its layer rests at the screen's origin, so the box's place within the layer is its place on the screen.
 */
export function restingPlace(box: HTMLElement): { x: number; y: number; width: number; height: number } {
  const rect = box.getBoundingClientRect();
  const layer = box.closest('[data-route]')?.getBoundingClientRect();
  return {
    x: Math.round(rect.left - (layer?.left ?? 0)),
    y: Math.round(rect.top - (layer?.top ?? 0)),
    width: Math.round(rect.width),
    height: Math.round(rect.height),
  };
}

/**
 * The place as the plugin takes it: CSS pixels on Android; on iOS the plugin divides the origin by the screen
 * scale (and takes the size as it is), so the origin goes in device pixels.
 */
function pluginPlace(place: ReturnType<typeof restingPlace>): ReturnType<typeof restingPlace> {
  if (Capacitor.getPlatform() !== 'ios') return place;
  const scale = window.devicePixelRatio || 1;
  return { ...place, x: Math.round(place.x * scale), y: Math.round(place.y * scale) };
}

/**
 * The camera preview plugin: the preview is a native view under the web view, placed on the page's box; the web
 * view lets it through while a session lives.
 */
class NativeCameraSession implements CameraSession {
  isInitialized = false;
  previewSize: PreviewSize | undefined;
  private box: HTMLElement | undefined;
  private disposed = false;

  constructor(
    private readonly description: CameraDescription,
    private readonly settings: CameraSettings,
  ) {}

  async initialize(): Promise<void> {
    const place = this.box ? pluginPlace(restingPlace(this.box)) : undefined;
    document.documentElement.classList.add(TRANSPARENT_CLASS);
    await CameraPreview.start({
      position: this.description.lensDirection === 'front' ? 'front' : 'rear',
      toBack: true,
      disableAudio: !this.settings.enableAudio,
      storeToFile: true,
      enableHighResolution: true,
      lockAndroidOrientation: true,
      ...place,
    });
    if (this.disposed) {
      await CameraPreview.stop();
      throw new Error('camera closed while starting');
    }
    this.previewSize = VERY_HIGH_PREVIEW;
    this.isInitialized = true;
  }

  attachPreview(box: HTMLElement): () => void {
    this.box = box;
    return () => {
      if (this.box === box) this.box = undefined;
    };
  }

  // the plugin focuses automatically
  async setFocusMode(): Promise<void> {}

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    await CameraPreview.setFlashMode({ flashMode: mode === 'always' ? 'on' : 'off' });
  }

  // the plugin's orientation lock is set at start (lockAndroidOrientation)
  async lockCaptureOrientation(): Promise<void> {}

  // the plugin opens at zoom 1.0 and has no zoom call
  async setZoomLevel(): Promise<void> {}

  async takePicture(): Promise<string> {
    const quality = Capacitor.getPlatform() === 'ios' ? IOS_CAPTURE_QUALITY : CAPTURE_QUALITY;
    const { value } = await CameraPreview.capture({ quality });
    return fileUri(value);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    document.documentElement.classList.remove(TRANSPARENT_CLASS);
    if (!this.isInitialized) return;
    this.isInitialized = false;
    await CameraPreview.stop();
  }
}

export const nativeCamera: CameraPort = {
  // the plugin opens a camera by position and cannot list them: a phone has its back and front cameras
  availableCameras: async () => [
    { name: 'rear', lensDirection: 'back' },
    { name: 'front', lensDirection: 'front' },
  ],
  create: (description, settings) => new NativeCameraSession(description, settings),
  pictureUrl: (path) => Capacitor.convertFileSrc(path),
};
