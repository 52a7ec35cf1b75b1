import { PM } from '@/common/permission/PM';
import { isIOS, port } from '@/platform';

export const LOCATION_DENIED_TOAST = '定位权限未开启，签到信息将异常';
export const LOCATION_REFUSED_FOR_GOOD_TOAST = '打开设置-位置权限-才能正常访问哦~';

const LOCATION = ['location'] as const;
/** A platform that keeps answering "ask again" is taken as refused for good after this many prompts. */
export const MAX_LOCATION_PROMPTS = 3;

export interface CheckInPermissionSteps {
  onGranted: () => void;
  /** A refusal after which the system will prompt again: the pop-up says so and asks again. */
  onDeniedAgain: () => void;
  /** The system will not prompt any more: only its settings help. */
  onRefusedForGood: () => void;
  /** The pop-up has closed: nothing more is asked. */
  isClosed: () => boolean;
}

/**
 * Whether the system can still show its prompt after a refusal: never on iOS (a refused permission is not asked
 * again), on Android while the status is a plain denial for which the system offers an explanation.
 */
async function canPromptAgain(): Promise<boolean> {
  if (isIOS()) return false;
  const permissions = port('permissions');
  const status = await permissions.status('location');
  if (status !== 'denied') return false;
  return permissions.shouldShowRequestRationale('location');
}

/**
 * The location permission of the check-in: asked again after each refusal only while the system can still
 * prompt, so it never loops; otherwise the refused-for-good branch. A failing platform counts as refused for
 * good.
 */
export async function checkInPermission(steps: CheckInPermissionSteps): Promise<void> {
  for (let prompts = 1; ; prompts += 1) {
    // set by the callbacks below
    let outcome = 'forGood' as 'granted' | 'denied' | 'forGood';
    try {
      await PM.instance().requestPM(LOCATION, {
        onGranted: () => (outcome = 'granted'),
        onDenied: () => (outcome = 'denied'),
        onPermanentlyDenied: () => (outcome = 'forGood'),
      });
      if (outcome === 'denied' && (prompts >= MAX_LOCATION_PROMPTS || !(await canPromptAgain()))) {
        outcome = 'forGood';
      }
    } catch (error) {
      console.error('location permission request failed', error);
      outcome = 'forGood';
    }
    if (steps.isClosed()) return;
    if (outcome === 'granted') return steps.onGranted();
    if (outcome === 'forGood') return steps.onRefusedForGood();
    steps.onDeniedAgain();
  }
}
