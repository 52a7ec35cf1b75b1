/** Monday first; a JS day number indexes it after `(day + 6) % 7`. */
const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期天'] as const;

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** "HH:mm" of the local hour (0-23) and minute. */
export function watermarkTimeText(at: Date): string {
  return `${pad(at.getHours(), 2)}:${pad(at.getMinutes(), 2)}`;
}

/** "yyyy.MM.dd" of the local date, a blank, then the weekday (Sunday reads "星期天"). */
export function watermarkDateText(at: Date): string {
  const weekday = WEEKDAYS[(at.getDay() + 6) % 7];
  return `${pad(at.getFullYear(), 4)}.${pad(at.getMonth() + 1, 2)}.${pad(at.getDate(), 2)} ${weekday}`;
}
