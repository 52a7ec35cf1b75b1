/** One local day in milliseconds. */
export const DAY_MS = 86_400_000;

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

function dateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

function hourMinuteText(date: Date): string {
  return `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`;
}

/** "yyyy-MM-dd HH:mm:ss" of epoch milliseconds in local time. */
export function fullTimeText(epochMs: number): string {
  const date = new Date(epochMs);
  return `${dateText(date)} ${hourMinuteText(date)}:${pad(date.getSeconds(), 2)}`;
}

/**
 * A window's text: "" when either bound is 0; else the start's date, followed with `showTime` by the start's and
 * the end's hour and minute ("2024-03-05 09:00-12:00"). The end's date is never shown.
 */
export function windowText(startMs: number, endMs: number, showTime: boolean): string {
  if (startMs === 0 || endMs === 0) return '';
  const start = new Date(startMs);
  const date = dateText(start);
  return showTime ? `${date} ${hourMinuteText(start)}-${hourMinuteText(new Date(endMs))}` : date;
}

/** The local midnight that ends the day of `nowMs`. */
export function nextLocalMidnight(nowMs: number): number {
  const now = new Date(nowMs);
  const elapsed =
    now.getHours() * 3_600_000 + now.getMinutes() * 60_000 + now.getSeconds() * 1_000 + now.getMilliseconds();
  return nowMs - elapsed + DAY_MS;
}
