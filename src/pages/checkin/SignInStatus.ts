import type { ModelBean } from '@/common/entities/ModelBean';

/** The check-in verdict for a position and an order. */
export enum SignInStatus {
  /** No verdict: none asked yet, or none could be had. */
  unknown = 'unknown',
  /** Within the range and the visit window. */
  normal = 'normal',
  /** Within the range, after the visit window. */
  timeout = 'timeout',
  /** Within the visit window, outside the range. */
  outRange = 'outRange',
  /** Outside the range and after the visit window (the name is the wire's). */
  timeOutAndOutRnage = 'timeOutAndOutRnage',
}

/**
 * The verdict of the "data" of a verdict reply. No data means no verdict could be had: `unknown`, so that a
 * failed request never reads as "in range" and the check-in asks for confirmation.
 */
export function mappingStatus(data: ModelBean | null | undefined): SignInStatus {
  if (data === null || data === undefined) return SignInStatus.unknown;
  const within = data.getBoolean('withinRange');
  const late = data.getBoolean('timeOut');
  if (within && !late) return SignInStatus.normal;
  if (late && !within) return SignInStatus.timeOutAndOutRnage;
  if (late) return SignInStatus.timeout;
  return SignInStatus.outRange;
}

export const SIGN_IN_SUCCESS_TOAST = '签到成功';
export const SIGN_IN_BLUE = '#3180FF';
export const SIGN_IN_ORANGE = '#FF801A';

export interface SignInTexts {
  rangeHint: string;
  timeHint: string;
  actionTitle: string;
  buttonColor: string;
  /** Whether the range row's pin is struck out. */
  isOutOfRange: boolean;
  /** Whether the time row's pin is struck out. */
  isLate: boolean;
}

const IN_RANGE = '已进入签到范围';
const OUT_OF_RANGE = '不在签到范围';
const LATE = '已超出上门时间段';
const SIGN_IN_NOW = '立即签到';
const ABNORMAL_SIGN_IN = '异常签到';

export const SIGN_IN_TEXTS: Readonly<Record<SignInStatus, SignInTexts>> = {
  [SignInStatus.normal]: {
    rangeHint: IN_RANGE,
    timeHint: '',
    actionTitle: SIGN_IN_NOW,
    buttonColor: SIGN_IN_BLUE,
    isOutOfRange: false,
    isLate: false,
  },
  [SignInStatus.timeout]: {
    rangeHint: IN_RANGE,
    timeHint: LATE,
    actionTitle: ABNORMAL_SIGN_IN,
    buttonColor: SIGN_IN_ORANGE,
    isOutOfRange: false,
    isLate: true,
  },
  [SignInStatus.outRange]: {
    rangeHint: OUT_OF_RANGE,
    timeHint: '',
    actionTitle: ABNORMAL_SIGN_IN,
    buttonColor: SIGN_IN_ORANGE,
    isOutOfRange: true,
    isLate: false,
  },
  [SignInStatus.timeOutAndOutRnage]: {
    rangeHint: OUT_OF_RANGE,
    timeHint: LATE,
    actionTitle: ABNORMAL_SIGN_IN,
    buttonColor: SIGN_IN_ORANGE,
    isOutOfRange: true,
    isLate: true,
  },
  [SignInStatus.unknown]: {
    rangeHint: '',
    timeHint: '',
    actionTitle: SIGN_IN_NOW,
    buttonColor: SIGN_IN_BLUE,
    isOutOfRange: false,
    isLate: false,
  },
};

/** The question before a check-in that is not `normal`; `normal` needs none. */
export const SIGN_IN_CONFIRM_TEXTS: Readonly<Record<Exclude<SignInStatus, SignInStatus.normal>, string>> = {
  [SignInStatus.outRange]: '未到服务地点？直接签到',
  [SignInStatus.timeout]: '您已超时，确定要签到吗？',
  [SignInStatus.timeOutAndOutRnage]: '您不在签到范围且已超时，\n 确定要直接签到',
  [SignInStatus.unknown]: '您不在签到范围且已超时，\n 确定要直接签到',
};
