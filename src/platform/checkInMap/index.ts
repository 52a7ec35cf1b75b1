import { latePort } from '../index';
import { isNative } from '../runtime';
import { nativeCheckInMap } from './native';
import type { CheckInMapPort } from './port';
import { WebCheckInMap } from './web';

/** The checkInMap port, chosen at first use; its code loads with the pages that use it. */
export function checkInMapPort(): CheckInMapPort {
  return latePort('checkInMap', () => (isNative ? nativeCheckInMap : new WebCheckInMap()));
}
