import { action, makeObservable, observable, runInAction } from 'mobx';
import { reportUncaught } from '@/common/thirdsdk/CrashGuard';
import { port } from '@/platform';
import type { CameraDescription, CameraSession } from '@/platform/camera/port';
import { pictureSynthesis } from './pictureSynthesis';
import { discardPhotoFile } from './sitePhotoFiles';
import type { WatermarkLayout } from './watermarkCanvas';
import { WatermarkLocationController } from './WatermarkLocationController';
import { watermarkDateText, watermarkTimeText } from './watermarkTexts';
import { cameraPort } from '@/platform/camera';

/** What "/take_pic" closes with: the photo's path, or none after "取消". */
export type TakePicResult = string | undefined;

/** The route's argument: one entry of the camera port's list. */
function cameraDescriptionOf(args: unknown): CameraDescription | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const { name, lensDirection } = args as Partial<CameraDescription>;
  return typeof name === 'string' && typeof lensDirection === 'string'
    ? (args as CameraDescription)
    : undefined;
}

/**
 * The camera page: the camera from the route's argument, the flash toggle, live and review modes, and the
 * composition that closes the page with the watermarked photo. The page closes exactly once: from the moment
 * "确定" starts the composition, "确定", "重拍" and "取消" do nothing.
 */
export class TakePicController {
  readonly cameraDescription: CameraDescription | undefined;
  cameraController: CameraSession | undefined;
  isFlashOn = false;
  isPreview = false;
  photoFile: string | undefined = undefined;
  /** Mirrors the camera's own flag, so the view redraws when it changes. */
  isCameraReady = false;
  isComposing = false;
  readonly location: WatermarkLocationController;
  private hasClosed = false;
  private isDisposed = false;
  private stopLifecycle: (() => void) | undefined;
  private detachPreview: (() => void) | undefined;
  private isSetUp = false;

  constructor(
    args: unknown,
    private readonly close: (result: TakePicResult) => void,
    location: WatermarkLocationController = new WatermarkLocationController(),
  ) {
    this.cameraDescription = cameraDescriptionOf(args);
    this.location = location;
    makeObservable<TakePicController, 'showPhoto'>(this, {
      isFlashOn: observable,
      isPreview: observable,
      photoFile: observable,
      isCameraReady: observable,
      isComposing: observable,
      toggleFlash: action,
      retake: action,
      showPhoto: action,
    });
  }

  get initOk(): boolean {
    return this.isCameraReady && this.cameraController?.isInitialized === true;
  }

  /**
   * Location flow first; then, with a camera to use, its set-up (its preview in `previewBox`) and the app lifecycle.
   * Runs once however often the view asks.
   */
  setUp(previewBox: HTMLElement | null): void {
    if (this.isSetUp || this.isDisposed) return;
    this.isSetUp = true;
    void this.location.refreshLocation();
    const description = this.cameraDescription;
    if (!description) return;
    const camera = cameraPort().create(description, {
      resolutionPreset: 'veryHigh',
      enableAudio: false,
      imageFormat: 'jpeg',
    });
    this.cameraController = camera;
    if (previewBox) this.detachPreview = camera.attachPreview(previewBox);
    camera.initialize().then(
      () => {
        if (this.isDisposed) return;
        const ignore = (error: unknown) => console.error('camera setting failed', error);
        camera.setFocusMode('auto').catch(ignore);
        camera.setFlashMode(this.isFlashOn ? 'always' : 'off').catch(ignore);
        camera.lockCaptureOrientation('portraitUp').catch(ignore);
        camera.setZoomLevel(1.0).catch(ignore);
        runInAction(() => (this.isCameraReady = true));
      },
      (error: unknown) => {
        console.error('camera did not start', error);
        // a start that ends after the page has closed is no failure of the page
        if (!this.isDisposed) reportUncaught(error);
      },
    );
    // the port tells of a completed leave-and-return: the page was paused, and is back
    this.stopLifecycle = port('appControl').onForeground(() => {
      this.location.onPaused();
      this.location.onResumed();
    });
  }

  /** The route is gone. */
  onClose(): void {
    this.dispose();
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.stopLifecycle?.();
    this.detachPreview?.();
    this.location.close();
    const camera = this.cameraController;
    if (camera) camera.dispose().catch((error: unknown) => console.error('camera did not close', error));
  }

  toggleFlash(): void {
    this.isFlashOn = !this.isFlashOn;
    const camera = this.cameraController;
    if (camera) {
      camera
        .setFlashMode(this.isFlashOn ? 'always' : 'off')
        .catch((error: unknown) => console.error('flash mode failed', error));
    }
  }

  /** The shutter: inert until the camera is ready. */
  async takePic(): Promise<void> {
    const camera = this.cameraController;
    if (!this.initOk || !camera || this.isPreview) return;
    let path: string;
    try {
      path = await camera.takePicture();
    } catch (error) {
      console.error('capture failed', error);
      return;
    }
    if (this.isDisposed) {
      discardPhotoFile(path);
      return;
    }
    this.showPhoto(path);
  }

  retake(): void {
    if (this.isComposing) return;
    const retaken = this.photoFile;
    this.photoFile = undefined;
    this.isPreview = false;
    if (retaken !== undefined) discardPhotoFile(retaken);
  }

  cancel(): void {
    if (this.isComposing) return;
    this.closeOnce(undefined);
  }

  /** Composes the photo with the watermark (texts of this moment) and closes with its path, or the raw photo's. */
  async confirm(layout: () => WatermarkLayout | null): Promise<void> {
    const photo = this.photoFile;
    if (photo === undefined || this.isComposing || this.hasClosed) return;
    runInAction(() => (this.isComposing = true));
    const now = new Date();
    const path = await pictureSynthesis(photo, layout, {
      time: watermarkTimeText(now),
      date: watermarkDateText(now),
      address: this.location.watermarkAddress ?? '',
    });
    this.closeOnce(path);
    // the composed file stands for the photo from now on; a failed composition hands back the raw one itself
    if (path !== photo) discardPhotoFile(photo);
  }

  private showPhoto(path: string): void {
    this.photoFile = path;
    this.isPreview = true;
  }

  private closeOnce(result: TakePicResult): void {
    if (this.hasClosed) return;
    this.hasClosed = true;
    this.close(result);
  }
}
