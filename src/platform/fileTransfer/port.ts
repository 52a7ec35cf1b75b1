/** Bytes received so far and the whole size (-1 while the size is not known). */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * Downloads done by the phone itself, straight into a file: no cross-origin request from the web view and no
 * base64 copy of the whole file through the bridge.
 */
export interface FileTransferPort {
  /** False in a browser: the request layer then downloads over its own web path. */
  readonly isNative: boolean;
  /**
   * Downloads `url` into the file at `path` (an absolute path on `FilesystemPort.tempDir()`). Resolves when the
   * whole file is written; rejects on any failure and on `signal`'s cancel.
   */
  download(url: string, path: string, signal: AbortSignal, onProgress: DownloadProgress): Promise<void>;
}
