import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '@/common/routes/Navigator';
import { getImage } from '@/common/utils/ImageUtils';
import { u } from '@/common/utils/ScreenUtil';
import { StringUtils } from '@/common/utils/StringUtils';
import { port } from '@/platform';

/** How long an overlay toast stays unless a newer toast or a change of page takes it away. */
export const TOAST_DURATION_MS = 2000;
/** `show` waits one turn of the event loop, so a toast asked for during a change of pages lands on the new page. */
const SHOW_DEFER_MS = 0;

export const ICON_RIGHT_TOAST = 'assets/images/icon_right_toast@3x.png';
/** #111111 at 70 %. */
const TOAST_BACKGROUND = 'rgba(17, 17, 17, 0.7)';
const MESSAGE_CLASS = 'qor-toast qor-toast--message';
const SUCCESS_CLASS = 'qor-toast qor-toast--success';

export interface ToastMessageOptions {
  /** False keeps the toast on screen when pages are opened or closed (a toast that outlives its page). */
  dismissByChangeRoute?: boolean;
  duration?: number;
}

export interface ToastSuccessOptions {
  dismissByChangeRoute?: boolean;
}

function boxStyle(): CSSProperties {
  return {
    boxSizing: 'border-box',
    background: TOAST_BACKGROUND,
    borderRadius: u(10),
    color: '#ffffff',
    fontSize: u(28),
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
  };
}

function MessageToast({ text }: { text: string }) {
  return (
    <div
      role="status"
      data-testid="toast-message"
      style={{ ...boxStyle(), padding: `${u(29)}px ${u(54)}px` }}
    >
      {text}
    </div>
  );
}

function SuccessToast({ text }: { text: string }) {
  return (
    <div
      role="status"
      data-testid="toast-success"
      style={{
        ...boxStyle(),
        width: u(240),
        height: u(240),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {getImage(ICON_RIGHT_TOAST, { width: u(128), height: u(128) })}
      <span>{text}</span>
    </div>
  );
}

interface ToastRequest {
  text: string;
  content: ReactNode;
  durationMs: number;
  className: string;
}

type Presenter = typeof import('./ToastPresenter');

let presenter: Presenter | null = null;
let loading: Promise<void> | null = null;
/** The newest toast asked for while the presenter's code was still loading; only it is shown. */
let pending: ToastRequest | null = null;
/** The flag of the toast shown last; none before the first overlay toast. */
let dismissByChangeRoute: boolean | null = null;
/**
 * Toasts asked for and still waiting for their turn of the event loop (the network toast of a failed request,
 * say). A page's own message asked meanwhile waits behind them, so toasts appear in the order they were asked:
 * "请求失败！" after "网络异常，请稍后再试~", not under it.
 */
let waitingToasts = 0;
/** True while a waiting toast has its turn: it is drawn now, ahead of those still waiting behind it. */
let isWaitingToastsTurn = false;

function afterWaitingToasts(draw: () => void): void {
  waitingToasts += 1;
  setTimeout(() => {
    waitingToasts -= 1;
    isWaitingToastsTurn = true;
    try {
      draw();
    } finally {
      isWaitingToastsTurn = false;
    }
  }, SHOW_DEFER_MS);
}

/** Now, or behind the toasts still waiting for their turn. */
function presentInOrder(request: ToastRequest, dismiss: boolean): void {
  if (waitingToasts > 0 && !isWaitingToastsTurn) afterWaitingToasts(() => present(request, dismiss));
  else present(request, dismiss);
}

function systemToast(text: string): void {
  port('systemToast')
    .show(text)
    .catch(() => undefined);
}

/** Whether the root navigator has a page on screen to draw the toast over. */
function hasRootOverlay(): boolean {
  return typeof document !== 'undefined' && appNavigator.stack.length > 0;
}

function loadPresenter(): void {
  loading ??= import('./ToastPresenter').then(
    (module) => {
      presenter = module;
      const request = pending;
      pending = null;
      if (request) module.presentToast(request.content, request.durationMs, request.className);
    },
    () => {
      // The overlay's code could not be fetched: say it through the phone instead, and try again next time.
      loading = null;
      const request = pending;
      pending = null;
      if (request) systemToast(request.text);
    },
  );
}

function present(request: ToastRequest, dismiss: boolean): void {
  dismissByChangeRoute = dismiss;
  if (presenter) {
    presenter.presentToast(request.content, request.durationMs, request.className);
    return;
  }
  pending = request;
  loadPresenter();
}

/** Short messages in the middle of the screen; a new one always replaces the one shown. */
export class ToastHelper {
  /** Nothing for an empty text ("", "0", none); otherwise the overlay toast on the next turn, or the system toast without a page. */
  static show(text: string | null | undefined): void {
    if (StringUtils.isEmpty(text)) return;
    afterWaitingToasts(() => {
      if (hasRootOverlay()) ToastHelper.showMessage(text);
      else systemToast(text);
    });
  }

  /**
   * At once, even for an empty text; after the toasts still waiting for their turn, when there are any. An empty
   * text says nothing and never waits: those toasts replace it. Needs a page on screen.
   */
  static showMessage(
    text: string,
    { dismissByChangeRoute = true, duration = TOAST_DURATION_MS }: ToastMessageOptions = {},
  ): void {
    const request: ToastRequest = {
      text,
      content: <MessageToast text={text} />,
      durationMs: duration,
      className: MESSAGE_CLASS,
    };
    if (text === '') present(request, dismissByChangeRoute);
    else presentInOrder(request, dismissByChangeRoute);
  }

  /** The tick toast, for the default duration; after the toasts still waiting for their turn, as `showMessage`. */
  static showSuccess(text: string, { dismissByChangeRoute = true }: ToastSuccessOptions = {}): void {
    const request: ToastRequest = {
      text,
      content: <SuccessToast text={text} />,
      durationMs: TOAST_DURATION_MS,
      className: SUCCESS_CLASS,
    };
    presentInOrder(request, dismissByChangeRoute);
  }

  /** Removes the toast on screen when it was shown to go away with its page. */
  static routeChangeDismiss(): void {
    if (dismissByChangeRoute !== true) return;
    pending = null;
    presenter?.clearToast();
  }

  /** Tests only: no toast on screen and no flag, as at start. */
  static resetForTests(): void {
    pending = null;
    dismissByChangeRoute = null;
    presenter?.clearToast();
  }
}
