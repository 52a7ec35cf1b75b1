import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  ToolbarPosition,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import type { InAppBrowserPort } from './port';

/**
 * The page's own native web view, apart from the app's: a toolbar at the top with the close action and no
 * history buttons (the close ends the page, as the app bar's back does), media inline on iOS, the Android back
 * key closing the view instead of walking its history.
 */
const WEB_VIEW_OPTIONS: WebViewOptions = {
  ...DefaultWebViewOptions,
  showToolbar: true,
  showURL: false,
  showNavigationButtons: false,
  toolbarPosition: ToolbarPosition.TOP,
  closeButtonText: '返回',
  android: { ...DefaultAndroidWebViewOptions, hardwareBack: false },
  iOS: { ...DefaultiOSWebViewOptions, allowInLineMediaPlayback: true },
};

export const nativeInAppBrowser: InAppBrowserPort = {
  async open(url) {
    await InAppBrowser.openInWebView({ url, options: WEB_VIEW_OPTIONS });
    return true;
  },
  async close() {
    try {
      await InAppBrowser.close();
    } catch {
      // no view was shown
    }
  },
  onClosed(listener) {
    const handle = InAppBrowser.addListener('browserClosed', listener);
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  },
};
