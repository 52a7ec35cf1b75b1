import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import type { FileTransferPort } from './port';

/** The file-transfer plugin's own events come every 100 ms at most. */
export const nativeFileTransfer: FileTransferPort = {
  isNative: true,
  async download(url, path, signal, onProgress) {
    signal.throwIfAborted();
    const listener = await FileTransfer.addListener('progress', (status: ProgressStatus) => {
      if (status.type !== 'download' || status.url !== url) return;
      onProgress(status.bytes, status.lengthComputable ? status.contentLength : -1);
    });
    try {
      // The plugin has no cancel: a cancelled download is let finish and reported as cancelled (the caller
      // removes the file).
      await FileTransfer.downloadFile({ url, path, progress: true });
      signal.throwIfAborted();
    } finally {
      await listener.remove();
    }
  },
};
