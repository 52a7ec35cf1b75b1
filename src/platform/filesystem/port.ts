/**
 * Files the app writes for itself (downloaded update packages, photos before upload). Paths are absolute: build
 * them on `tempDir()`. Nothing here throws for a missing file: `read` gives null, `remove` does nothing.
 */
/**
 * The folders under `tempDir()` whose files are handed to other apps (the installer, a photo viewer). The
 * Android FileProvider shares these two and nothing else (android/app/src/main/res/xml/file_paths.xml).
 */
export const SHARED_FOLDERS = { updatePackage: 'update', photos: 'photos' } as const;

export interface FilesystemPort {
  /** The app's cache folder, without a trailing "/". */
  tempDir(): Promise<string>;
  /** Writes the whole file, replacing one already there; creates missing folders. Rejects when it cannot. */
  write(path: string, data: Blob): Promise<void>;
  /** The file's bytes, or null when there is none (or it cannot be read). */
  read(path: string): Promise<Blob | null>;
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}
