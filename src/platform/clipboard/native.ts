import { WebClipboard } from './web';

/** The web view's own clipboard serves on the phones too (the app's pages are a secure context). */
export const nativeClipboard = new WebClipboard();
