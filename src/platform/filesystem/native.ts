/*
 * Keeps Blobs on the caller's side and base64 text on the plugin's side, converting on each write
 * and read. Failures differ by operation: `write` and `tempDir` reject, while `read`, `remove` and
 * `exists` turn any plugin error into null, nothing or false.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesystemPort } from './port';

const DATA_URL_SEPARATOR = ',';

/** The native plugin moves binary data as base64 text. */
function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      // Drops the data URL's header: "data:image/png;base64,AQI=" leaves "AQI=".
      resolve(dataUrl.slice(dataUrl.indexOf(DATA_URL_SEPARATOR) + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('blob read failed'));
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(base64: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  // `atob` gives one character per byte, so each char code is the byte itself: "AQI=" becomes 1,
  // 2.
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

/** Files under the app's cache folder; paths are the absolute file URIs built on `tempDir()`. */
export const nativeFilesystem: FilesystemPort = {
  async tempDir() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    // Callers append "/name", so a trailing slash would double up.
    return uri.replace(/\/+$/, '');
  },
  async write(path, data) {
    await Filesystem.writeFile({ path, data: await blobToBase64(data), recursive: true });
  },
  async read(path) {
    try {
      const { data } = await Filesystem.readFile({ path });
      return typeof data === 'string' ? base64ToBlob(data) : data;
    } catch {
      return null;
    }
  },
  async remove(path) {
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // no such file: nothing to remove
    }
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
};
