import { useLayoutEffect, useRef } from 'react';
import { TimeManage } from '@/common/services/TimeManage';
import type { BackTimeStatus } from './backTime';
import { countdownBoard } from './countdownBoard';

export interface BackTimeTextViewProps {
  /** Epoch seconds. */
  deadline: number;
  status: BackTimeStatus;
}

/**
 * A countdown to a deadline on the one server clock. Its text is written by the countdown board on each tick,
 * so a tick touches this text alone: no timer of its own, no redraw of the card.
 */
export function BackTimeTextView({ deadline, status }: BackTimeTextViewProps) {
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    // makes sure the clock exists and ticks (a home shell that closes stops it)
    TimeManage.instance();
    return countdownBoard.add({ element: text.current!, deadline, status });
  }, [deadline, status]);
  return <span ref={text} className="qor-card__countdown" data-testid="card-countdown" />;
}
