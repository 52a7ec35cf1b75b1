import { reaction, type IReactionDisposer } from 'mobx';
import { TimeManage } from '@/common/services/TimeManage';
import { countdownText, type BackTimeStatus } from './backTime';

/** One countdown on screen: its element and what it counts to. */
export interface CountdownEntry {
  element: HTMLElement;
  /** Epoch seconds. */
  deadline: number;
  status: BackTimeStatus;
}

interface Painted extends CountdownEntry {
  /** The element's one text node: changing its data is the cheapest write a tick can make. */
  node: Text;
  /** Scrolled out of view: skipped by the ticks, painted again when it comes back. */
  isOutOfView: boolean;
  text?: string;
  color?: string;
}

const shown = new Map<Element, Painted>();
let stopFollowing: IReactionDisposer | undefined;
let visibility: IntersectionObserver | undefined;

function paint(entry: Painted, now: number): void {
  const { text, color } = countdownText(entry.status, entry.deadline, now);
  if (entry.text !== text) entry.node.data = entry.text = text;
  if (entry.color !== color) entry.element.style.color = entry.color = color;
}

function tick(now: number): void {
  for (const entry of shown.values()) if (!entry.isOutOfView) paint(entry, now);
}

/** Where the browser can tell, countdowns out of view wait; elsewhere (tests) every countdown is in view. */
function watchVisibility(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined;
  return new IntersectionObserver((changes) => {
    for (const change of changes) {
      const entry = shown.get(change.target);
      if (!entry) continue;
      entry.isOutOfView = !change.isIntersecting;
      if (change.isIntersecting) paint(entry, TimeManage.nowTime);
    }
  });
}

/**
 * The countdowns on screen, all moved by the one server clock: a tick writes the text of each countdown in view
 * into its element, without drawing the cards (or the countdown components) again.
 */
export const countdownBoard = {
  /** Shows the countdown at once and keeps it moving; the returned function takes it off the board. */
  add(entry: CountdownEntry): () => void {
    const node = entry.element.ownerDocument.createTextNode('');
    entry.element.replaceChildren(node);
    const painted: Painted = { ...entry, node, isOutOfView: false };
    shown.set(entry.element, painted);
    paint(painted, TimeManage.nowTime);
    visibility ??= watchVisibility();
    visibility?.observe(entry.element);
    stopFollowing ??= reaction(() => TimeManage.nowTime, tick);
    return () => {
      visibility?.unobserve(entry.element);
      shown.delete(entry.element);
      if (shown.size > 0) return;
      stopFollowing?.();
      stopFollowing = undefined;
    };
  },
};
