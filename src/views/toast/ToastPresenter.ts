import { Toast } from 'antd-mobile';
import type { ReactNode } from 'react';
import { installAntdRenderer } from '@/views/antdRenderer';
import './toast.css';

/** antd-mobile reads a duration of 0 as "until closed"; this module times the toast itself. */
const UNTIL_CLOSED = 0;

let closeTimer: ReturnType<typeof setTimeout> | null = null;

function cancelCloseTimer(): void {
  if (closeTimer !== null) clearTimeout(closeTimer);
  closeTimer = null;
}

/**
 * The one overlay toast of the app, on antd-mobile's single Toast: a new one takes the place of the one shown.
 * Loaded with the first toast so that antd-mobile's overlay code stays out of the start-up bundle.
 */
export function presentToast(content: ReactNode, durationMs: number, className: string): void {
  installAntdRenderer();
  cancelCloseTimer();
  Toast.show({
    content,
    duration: UNTIL_CLOSED,
    position: 'center',
    maskClickable: true,
    maskClassName: className,
  });
  closeTimer = setTimeout(clearToast, durationMs);
}

export function clearToast(): void {
  cancelCloseTimer();
  Toast.clear();
}
