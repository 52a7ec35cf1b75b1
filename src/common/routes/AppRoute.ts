import type { ReactNode } from 'react';

/** Pages fill the screen; dialogs, sheets and pop-ups lie over the page below on a barrier. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'popup';

/** How a page comes in: the platform's slide, or at once. */
export type Transition = 'default' | 'none';

export interface Barrier {
  /** CSS colour of the barrier behind a dialog, sheet or pop-up. */
  color: string;
  /** Whether a tap on the barrier closes the route (with no result). */
  dismissible: boolean;
  /** Accessible name of the barrier. */
  label?: string;
}

export interface RouteOptions {
  kind: RouteKind;
  name?: string;
  arguments?: unknown;
  transition?: Transition;
  barrier?: Barrier;
  render: () => ReactNode;
}

/** Asked before the back key closes a route; false keeps it open. */
export type BackGuard = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One entry of the page stack: a page, or a dialog, sheet or pop-up with its barrier. */
export class AppRoute<R = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly arguments: unknown;
  readonly transition: Transition;
  readonly barrier: Barrier | undefined;
  readonly render: () => ReactNode;
  readonly result: Promise<R | undefined>;
  readonly backGuards = new Set<BackGuard>();
  /** Controllers registered with this route (by its page or its binding), kept for drawing while it animates out. */
  readonly ownedControllers = new Map<unknown, unknown>();
  /** Set when the route has left the stack. */
  isRetired = false;
  private settle!: (value: R | undefined) => void;
  private settled = false;

  constructor(options: RouteOptions) {
    this.kind = options.kind;
    this.name = options.name;
    this.arguments = options.arguments;
    this.transition = options.transition ?? 'default';
    this.barrier = options.barrier;
    this.render = options.render;
    this.result = new Promise<R | undefined>((resolve) => (this.settle = resolve));
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  /** Called once by the navigator when the route leaves the stack. */
  complete(value: R | undefined): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}
