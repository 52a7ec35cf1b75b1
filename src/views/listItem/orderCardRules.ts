import type { ModelBean } from '@/common/entities/ModelBean';
import { StringUtils } from '@/common/utils/StringUtils';
import { ViewHelper } from '@/views/ViewHelper';
import { BackTimeStatus } from './backTime';

/** The key the not-completed list sets to true on its records: such a card draws no action area. */
export const NOT_COMPLETE_STATE = 'NOTCOMPLETESTATE';

const FINISHED_STATUSES = ['3', '4', '5', '6'];
const DECIMAL_INTEGER = /^[+-]?\d+$/;
const MS_PER_SECOND = 1000;
const NO_VISIT_TIME = '无';

/** How the card is drawn: the home page's variant, the order-list tab's, and whether actions may show. */
export interface CardVariant {
  fromHome: boolean;
  fromOrderList: boolean;
  isShowBom: boolean;
}

/** A whole number given as a JSON integer or as decimal digits; `undefined` for anything else. */
export function readInteger(record: ModelBean, key: string): number | undefined {
  const value = record.rawData.get(key);
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The status as the server wrote it ("0", "1", "2", "3"-"6", "11"). */
export function statusText(record: ModelBean): string {
  return record.getString('status');
}

/** Finished: the status text is exactly "3", "4", "5" or "6". */
export function getFinishState(record: ModelBean): boolean {
  return FINISHED_STATUSES.includes(statusText(record));
}

/** True hides the visit-time row: every status but "0", "1" and "2". */
export function getShowDoingTimeState(record: ModelBean): boolean {
  return !['0', '1', '2'].includes(statusText(record));
}

/** Only the boolean true counts: a record without the flag, or with another value, is not under review. */
export function isUnderReview(record: ModelBean): boolean {
  return record.rawData.get('abnormalHandling') === true;
}

export function isHungUp(record: ModelBean): boolean {
  return record.getString('pending') === '1';
}

function isMarkedNotComplete(record: ModelBean): boolean {
  return record.rawData.get(NOT_COMPLETE_STATE) === true;
}

/** The colour of the status dot and text; a status that is no integer takes the colour of "any other". */
export function statusColor(record: ModelBean): string {
  return ViewHelper.getColorState(readInteger(record, 'status') ?? Number.NaN);
}

/** "HH:mm" of an epoch-milliseconds text; "" when it is not one. */
function hourMinute(text: string): string {
  return ViewHelper.subString(text, 11, 16);
}

/** The home variant's title: the visit window "HH:mm-HH:mm"; an empty time leaves its side of the dash empty. */
export function homeTimeWindow(record: ModelBean): string {
  return `${hourMinute(record.getString('workTimeStart'))}-${hourMinute(record.getString('workTimeEnd'))}`;
}

/** The visit-time row's text: the day for an order awaiting booking, the window for a booked or started one. */
export function getDoingTime(record: ModelBean): string {
  const start = record.getString('workTimeStart');
  let text: string;
  switch (statusText(record)) {
    case '0':
      text = ViewHelper.subString(start, 0, 10);
      break;
    case '1':
    case '2':
      text = `${ViewHelper.timeToStr(start)}-${hourMinute(record.getString('workTimeEnd'))}`;
      break;
    default:
      text = NO_VISIT_TIME;
  }
  return StringUtils.isEmpty(text) ? NO_VISIT_TIME : text;
}

/** The next contact window of a failed booking, after a blank. */
export function nextAppointTime(record: ModelBean): string {
  return ` ${ViewHelper.timeToStr(record.getString('appointTimeStart'))}-${hourMinute(record.getString('appointTimeEnd'))}`;
}

/** The exception reason on one run of text: every line break becomes a blank. */
export function exceptionReason(record: ModelBean): string {
  return record.getString('failureReason').replace(/\r\n|\r|\n/g, ' ');
}

/** Which rows and overlays the card shows. */
export interface CardRows {
  showPhone: boolean;
  showPending: boolean;
  showException: boolean;
  showDoingTime: boolean;
  showFinishTime: boolean;
  showNextAppointTime: boolean;
  showPendingStamp: boolean;
  showReviewVeil: boolean;
}

export function cardRows(record: ModelBean, { fromHome }: Pick<CardVariant, 'fromHome'>): CardRows {
  const finished = getFinishState(record);
  const status = statusText(record);
  const hungUp = isHungUp(record) && !finished;
  return {
    showPhone: !finished,
    showPending: hungUp,
    showException: !StringUtils.isEmpty(record.getString('failureReason')) && !finished,
    showDoingTime: !fromHome && !getShowDoingTimeState(record),
    showFinishTime: !fromHome && finished,
    showNextAppointTime: !fromHome && status === '11',
    showPendingStamp: hungUp,
    showReviewVeil: isUnderReview(record),
  };
}

/** What the bottom of the card offers. */
export type ActionArea =
  | { kind: 'none' }
  | { kind: 'pending'; canBook: boolean; canSignIn: boolean }
  | { kind: 'countdown'; status: BackTimeStatus; deadline: number | undefined; button: 'booking' | 'signIn' }
  | { kind: 'wideBooking' };

/**
 * A deadline in epoch seconds from an epoch-milliseconds field; `undefined` when the record has none (absent,
 * "", "0" or not a whole number), so that no countdown is drawn.
 */
function deadlineSeconds(record: ModelBean, key: string): number | undefined {
  const ms = readInteger(record, key);
  return ms === undefined || ms === 0 ? undefined : Math.trunc(ms / MS_PER_SECOND);
}

/** The first rule that holds decides the action area. */
export function actionArea(record: ModelBean, variant: CardVariant): ActionArea {
  if (isUnderReview(record) || getFinishState(record)) return { kind: 'none' };
  const status = statusText(record);
  const mayAct = !variant.fromOrderList && variant.isShowBom;
  if (isHungUp(record)) {
    return { kind: 'pending', canBook: mayAct && status === '11', canSignIn: mayAct && status === '1' };
  }
  if (variant.fromOrderList || isMarkedNotComplete(record) || !variant.isShowBom) return { kind: 'none' };
  switch (status) {
    case '0':
      return {
        kind: 'countdown',
        status: BackTimeStatus.unAppointment,
        deadline: deadlineSeconds(record, 'countdownTime'),
        button: 'booking',
      };
    case '1':
      return {
        kind: 'countdown',
        status: BackTimeStatus.appointmentDone,
        deadline: deadlineSeconds(record, 'workTimeEnd'),
        button: 'signIn',
      };
    case '11':
      return { kind: 'wideBooking' };
    default:
      return { kind: 'none' };
  }
}
