import type { FilesystemPort } from '../filesystem/port';
import type {
  CameraDescription,
  CameraFlashMode,
  CameraPort,
  CameraSession,
  CameraSettings,
  PreviewSize,
} from './port';

/** The quality of the photo file itself; the watermarked copy is encoded again later. */
const PHOTO_JPEG_QUALITY = 0.92;
/** The 1080p class of the `veryHigh` preset, long side first. */
const VERY_HIGH_SIZE = { long: 1920, short: 1080 };

let photoCounter = 0;

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('photo encoding failed'))),
      'image/jpeg',
      quality,
    ),
  );
}

/**
 * A browser camera on getUserMedia. A phone's sensor is landscape and its photos portrait: a landscape stream (a
 * desktop webcam, chromium's fake camera) is turned a quarter for the preview and the photo, so the page sees what
 * a phone gives. Flash, focus, orientation and zoom have nothing to drive here: they are only recorded.
 */
export class WebCameraSession implements CameraSession {
  isInitialized = false;
  previewSize: PreviewSize | undefined;
  flashMode: CameraFlashMode | undefined;
  readonly calls: string[] = [];
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private turned = false;
  private box: HTMLElement | undefined;
  private disposed = false;

  constructor(
    private readonly description: CameraDescription,
    private readonly settings: CameraSettings,
    private readonly files: () => FilesystemPort,
  ) {}

  async initialize(): Promise<void> {
    const devices = mediaDevices();
    if (!devices?.getUserMedia) throw new Error('no camera in this browser');
    const deviceId = this.description.name.startsWith('device:') ? this.description.name.slice(7) : '';
    const stream = await devices.getUserMedia({
      audio: this.settings.enableAudio,
      video: {
        ...(deviceId ? { deviceId: { exact: deviceId } } : { facingMode: 'environment' }),
        width: { ideal: VERY_HIGH_SIZE.long },
        height: { ideal: VERY_HIGH_SIZE.short },
      },
    });
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error('camera closed while starting');
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.dataset.testid = 'camera-preview-video';
    video.srcObject = stream;
    await new Promise<void>((resolve, reject) => {
      video.onloadedmetadata = () => resolve();
      video.onerror = () => reject(new Error('camera stream did not start'));
    });
    await video.play().catch(() => undefined);
    this.stream = stream;
    this.video = video;
    const { videoWidth: w, videoHeight: h } = video;
    this.turned = w > h;
    this.previewSize = { width: Math.max(w, h), height: Math.min(w, h) };
    this.isInitialized = true;
    if (this.box) this.place(this.box);
  }

  attachPreview(box: HTMLElement): () => void {
    this.box = box;
    if (this.video) this.place(box);
    return () => {
      if (this.box === box) this.box = undefined;
      this.video?.remove();
    };
  }

  async setFocusMode(mode: 'auto'): Promise<void> {
    this.calls.push(`focus:${mode}`);
  }

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    this.calls.push(`flash:${mode}`);
    this.flashMode = mode;
  }

  async lockCaptureOrientation(orientation: 'portraitUp'): Promise<void> {
    this.calls.push(`orientation:${orientation}`);
  }

  async setZoomLevel(zoom: number): Promise<void> {
    this.calls.push(`zoom:${zoom}`);
  }

  async takePicture(): Promise<string> {
    const video = this.video;
    if (!video || !this.isInitialized) throw new Error('camera not ready');
    const { videoWidth: w, videoHeight: h } = video;
    const canvas = document.createElement('canvas');
    canvas.width = this.turned ? h : w;
    canvas.height = this.turned ? w : h;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    if (this.turned) {
      context.translate(h, 0);
      context.rotate(Math.PI / 2);
    }
    context.drawImage(video, 0, 0, w, h);
    const blob = await canvasBlob(canvas, PHOTO_JPEG_QUALITY);
    const files = this.files();
    photoCounter += 1;
    const path = `${await files.tempDir()}/CAP_${Date.now()}_${photoCounter}.jpg`;
    await files.write(path, blob);
    return path;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.video?.remove();
    this.stream = undefined;
    this.video = undefined;
  }

  /** The stream fills the box: turned a quarter when it is landscape, its long side down the box. */
  private place(box: HTMLElement): void {
    const video = this.video!;
    const { width, height } = box.getBoundingClientRect();
    Object.assign(video.style, {
      position: 'absolute',
      left: '50%',
      top: '50%',
      width: `${this.turned ? height : width}px`,
      height: `${this.turned ? width : height}px`,
      objectFit: 'fill',
      transform: `translate(-50%, -50%)${this.turned ? ' rotate(90deg)' : ''}`,
    });
    if (video.parentElement !== box) box.appendChild(video);
  }
}

export class WebCamera implements CameraPort {
  /** Tests and the development hooks: the list `availableCameras` gives instead of the browser's. */
  scriptedCameras: CameraDescription[] | undefined;
  readonly sessions: WebCameraSession[] = [];

  constructor(
    private readonly files: () => FilesystemPort,
    private readonly objectUrl: (path: string) => string | null,
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.scriptedCameras) return [...this.scriptedCameras];
    const devices = mediaDevices();
    if (!devices?.enumerateDevices) return [];
    const inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    return inputs.map((d, i) => ({
      // before the first grant a browser hides the ids: such an entry opens any camera
      name: d.deviceId ? `device:${d.deviceId}` : `camera ${i}`,
      lensDirection: /front|user/i.test(d.label) ? 'front' : 'back',
    }));
  }

  create(description: CameraDescription, settings: CameraSettings): CameraSession {
    const session = new WebCameraSession(description, settings, this.files);
    this.sessions.push(session);
    return session;
  }

  pictureUrl(path: string): string {
    return this.objectUrl(path) ?? '';
  }
}
