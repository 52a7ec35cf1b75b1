import { latePort } from '../index';
import { isNative } from '../runtime';
import { nativeFilesystem } from './native';
import type { FilesystemPort } from './port';
import { WebFilesystem } from './web';

/** The filesystem port, chosen at first use; its code loads with the pages that use it. */
export function filesystemPort(): FilesystemPort {
  return latePort('filesystem', () => (isNative ? nativeFilesystem : new WebFilesystem()));
}
