import type { FileTransferPort } from './port';

/** No native download in a browser: `isNative` is false and the request layer uses its web path. */
export const webFileTransfer: FileTransferPort = {
  isNative: false,
  download: () => Promise.reject(new Error('no native download in a browser')),
};
