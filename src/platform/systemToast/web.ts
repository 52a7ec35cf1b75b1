import type { SystemToastPort } from './port';

/** As long as the phone's long toast. */
export const SYSTEM_TOAST_MS = 3500;

/**
 * A browser has no system toast: a plain element is drawn in the centre of the window and removed after
 * the long duration. Every text asked for is recorded for tests.
 */
export class WebSystemToast implements SystemToastPort {
  readonly shown: string[] = [];

  async show(text: string): Promise<void> {
    this.shown.push(text);
    if (typeof document === 'undefined' || !document.body) return;
    const element = document.createElement('div');
    element.setAttribute('role', 'status');
    element.dataset.testid = 'system-toast';
    element.textContent = text;
    Object.assign(element.style, {
      position: 'fixed',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
      maxWidth: 'calc(100% - 48px)',
      padding: '8px 16px',
      boxSizing: 'border-box',
      borderRadius: '8px',
      background: 'rgba(34, 34, 34, 0.54)',
      color: '#ffffff',
      fontSize: '16px',
      lineHeight: '1.4',
      textAlign: 'center',
      whiteSpace: 'pre-wrap',
      wordBreak: 'break-word',
      pointerEvents: 'none',
      zIndex: '2000',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(element);
    setTimeout(() => element.remove(), SYSTEM_TOAST_MS);
  }
}
