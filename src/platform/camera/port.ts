/** One camera of the phone, as the camera service lists it. */
export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: 'back' | 'front' | 'external';
}

/** Pixel size of the live preview, as the camera reports it: landscape, long side first. */
export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

/** `always` fires the flash at every capture. */
export type CameraFlashMode = 'always' | 'off';

export interface CameraSettings {
  /** `veryHigh` is the 1080p class. */
  readonly resolutionPreset: 'veryHigh';
  readonly enableAudio: boolean;
  readonly imageFormat: 'jpeg';
}

/** One opened camera, from `initialize` to `dispose`. */
export interface CameraSession {
  /** Starts the camera. Rejects when it cannot (no camera, permission refused). */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  /** Known once initialised. */
  readonly previewSize: PreviewSize | undefined;
  /**
   * Shows the live preview in `box` (W wide, W x r high). The browser draws a video element into it; on a phone the
   * preview lies under the transparent web view and the box only tells where. Returns the undo.
   */
  attachPreview(box: HTMLElement): () => void;
  setFocusMode(mode: 'auto'): Promise<void>;
  setFlashMode(mode: CameraFlashMode): Promise<void>;
  lockCaptureOrientation(orientation: 'portraitUp'): Promise<void>;
  setZoomLevel(zoom: number): Promise<void>;
  /** Takes one photo into a file of its own (a path of the filesystem port). */
  takePicture(): Promise<string>;
  dispose(): Promise<void>;
}

export interface CameraPort {
  /** The cameras the phone has; empty when none can be used. */
  availableCameras(): Promise<CameraDescription[]>;
  create(description: CameraDescription, settings: CameraSettings): CameraSession;
  /** An address an <img> can show for a photo file of `takePicture`; '' when there is none. */
  pictureUrl(path: string): string;
}
