import { latePort } from '../index';
import { isNative } from '../runtime';
import { nativeFileTransfer } from './native';
import type { FileTransferPort } from './port';
import { webFileTransfer } from './web';

/** The fileTransfer port, chosen at first use; its code loads with the pages that use it. */
export function fileTransferPort(): FileTransferPort {
  return latePort('fileTransfer', () => (isNative ? nativeFileTransfer : webFileTransfer));
}
