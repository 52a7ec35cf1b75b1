import { latePort } from '../index';
import { isNative } from '../runtime';
import { nativeInAppBrowser } from './native';
import type { InAppBrowserPort } from './port';
import { WebInAppBrowser } from './web';

/** The inAppBrowser port, chosen at first use; its code loads with the pages that use it. */
export function inAppBrowserPort(): InAppBrowserPort {
  return latePort('inAppBrowser', () => (isNative ? nativeInAppBrowser : new WebInAppBrowser()));
}
