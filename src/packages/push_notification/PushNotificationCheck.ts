import { isSameLocalDay } from '@/common/utils/localDay';
import { isAndroid, port } from '@/platform';
import { showPushNotificationOpenAlert } from './PushNotificationOpenAlert';

/** The moment of the last prompt, epoch milliseconds as text. */
export const PERIOD_CHECK_KEY = 'kPushNotificationPeriodCheckTimestampKey';

/** The latest moment a date can hold: a stored value beyond it is no date. */
const MAX_DATE_MS = 8.64e15;

/** A stored moment, or null when there is none or it cannot be a date (so the prompt is not lost for good). */
function storedMoment(text: string | null): number | null {
  if (text === null || !/^\s*-?\d+\s*$/.test(text)) return null;
  const ms = Number(text);
  return Math.abs(ms) <= MAX_DATE_MS ? ms : null;
}

async function readMoment(): Promise<number | null> {
  try {
    return storedMoment(await port('preferences').get(PERIOD_CHECK_KEY));
  } catch {
    return null;
  }
}

async function check(): Promise<void> {
  const permissions = port('permissions');
  if (isAndroid() && (await permissions.shouldShowRequestRationale('notification'))) {
    void permissions.request(['notification']).catch(() => undefined);
    return;
  }
  if ((await permissions.status('notification')) === 'granted') return;
  const now = Date.now();
  const last = await readMoment();
  if (last !== null && isSameLocalDay(last, now)) return;
  // the day is counted before the prompt shows, so a close second check finds it
  await port('preferences')
    .set(PERIOD_CHECK_KEY, String(now))
    .catch(() => undefined);
  showPushNotificationOpenAlert();
}

let running: Promise<void> | null = null;

export const PushNotificationCheck = {
  /**
   * Once per local calendar day, while notifications are off, asks the technician to switch them on. Checks
   * started while one runs join it, so two home builds show one prompt. Never rejects.
   */
  periodCheck(): Promise<void> {
    running ??= check()
      .catch(() => undefined)
      .finally(() => {
        running = null;
      });
    return running;
  },
};
