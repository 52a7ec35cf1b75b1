import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { TimeManage } from '@/common/services/TimeManage';
import { countdownText, type BackTimeStatus } from './backTime';

export interface BackTimeTextViewProps {
  /** Epoch seconds. */
  deadline: number;
  status: BackTimeStatus;
}

/**
 * A countdown to a deadline. It reads the one server clock, whose tick redraws this text alone: no timer of its
 * own, so forty cards on screen cost one tick, not forty.
 */
export const BackTimeTextView = observer(function BackTimeTextView({
  deadline,
  status,
}: BackTimeTextViewProps) {
  // makes sure the clock exists and ticks (it is stopped when a home shell closes)
  useEffect(() => void TimeManage.instance(), []);
  const { text, color } = countdownText(status, deadline, TimeManage.nowTime);
  return (
    <span className="qor-card__countdown" style={{ color }} data-testid="card-countdown">
      {text}
    </span>
  );
});
