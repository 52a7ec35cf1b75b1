import { latePort } from '../index';
import { isNative } from '../runtime';
import { nativeLocation } from './native';
import type { LocationPort } from './port';
import { WebLocation } from './web';

/** The location port, chosen at first use; its code loads with the pages that use it. */
export function locationPort(): LocationPort {
  return latePort('location', () => (isNative ? nativeLocation : new WebLocation()));
}
