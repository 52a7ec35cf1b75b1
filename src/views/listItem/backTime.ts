import { ViewHelper } from '@/views/ViewHelper';

/** Which deadline a countdown counts to. */
export enum BackTimeStatus {
  /** The booking deadline of an order awaiting booking. */
  unAppointment = 'unAppointment',
  /** The visit deadline of a booked order. */
  appointmentDone = 'appointmentDone',
  /** No countdown. */
  appointmentFailed = 'appointmentFailed',
}

export function backTimeStatusText(status: BackTimeStatus): string {
  return `BackTimeStatus.${status}`;
}

/** Before the deadline. */
export const COUNTDOWN_AHEAD_COLOR = '#FF5B1A';
/** Past the deadline. */
export const COUNTDOWN_OVERDUE_COLOR = '#FC3438';

const LABELS: Record<BackTimeStatus, { ahead: string; overdue: string } | null> = {
  [BackTimeStatus.unAppointment]: { ahead: '距预约超时还剩 ', overdue: '未预约超时 ' },
  [BackTimeStatus.appointmentDone]: { ahead: '距上门超时还剩 ', overdue: '未上门超时 ' },
  [BackTimeStatus.appointmentFailed]: null,
};

export interface CountdownText {
  /** The label (with its trailing blank) followed by the distance; "" when nothing is counted. */
  text: string;
  color: string;
}

/**
 * The countdown at `now` (epoch seconds) to `deadline` (epoch seconds). Past the deadline it counts the time
 * since, under the overdue label; it never stops by itself.
 */
export function countdownText(status: BackTimeStatus, deadline: number, now: number): CountdownText {
  const labels = LABELS[status];
  if (!labels) return { text: '', color: COUNTDOWN_AHEAD_COLOR };
  const ahead = now < deadline;
  const distance = ViewHelper.getTime(Math.abs(deadline - now));
  return ahead
    ? { text: labels.ahead + distance, color: COUNTDOWN_AHEAD_COLOR }
    : { text: labels.overdue + distance, color: COUNTDOWN_OVERDUE_COLOR };
}
