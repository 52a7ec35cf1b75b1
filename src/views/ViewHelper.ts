import dayjs from 'dayjs';
import { createElement } from 'react';
import { GlobalData } from '@/common/data/GlobalData';
import { JsonReal } from '@/common/entities/JsonReal';
import type { ModelBean } from '@/common/entities/ModelBean';
import type { ResultData } from '@/common/entities/ResultData';
import { DM } from '@/common/net/DM';
import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import { StringUtils } from '@/common/utils/StringUtils';
import { port } from '@/platform';
import { CallDialog } from './dialog/CallDialog';
import { dialNumber } from './dialNumber';
import { DialogHelper } from './dialog/DialogHelper';
import { LogHelper } from './log/LogHelper';
import { ToastHelper } from './toast/ToastHelper';

/** The worker API's codes for a login that is no longer valid. */
const LOGIN_EXPIRED_CODES = ['31110', '31108'] as const;
export const LOGIN_EXPIRED_TOAST = '登录过期，请重新登录~';

const FULL_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss.SSS';
/** "yyyy-MM-dd HH:mm": the date, a blank, the hour and minute. */
const DATE_MINUTE_LENGTH = 16;
/** "yyyy-MM-dd HH:mm:ss". */
const DATE_SECOND_LENGTH = 19;
const TIME_TRACE = '==================';
const DECIMAL_INTEGER = /^[+-]?\d+$/;

const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_MINUTE = 60;

const STATUS_COLOR_NEW = '#3180FF';
const STATUS_COLOR_BOOKED = '#FF801A';
const STATUS_COLOR_FAILED = '#FC3438';
const STATUS_COLOR_OTHER = '#44BF97';

export interface ExitAppOptions {
  /** False ends the login without the expiry toast (the account deletion says its own). */
  needDefaultToast?: boolean;
}

/** The text as a decimal integer, or `undefined` when it is not one. */
function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL_INTEGER.test(trimmed) ? Number(trimmed) : undefined;
}

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time (23 characters); "" for a moment outside the calendar. */
function fullLocalTimeText(epochMs: number): string {
  const moment = dayjs(epochMs);
  return moment.isValid() ? moment.format(FULL_TIME_FORMAT) : '';
}

/** The full local time text of an epoch-milliseconds text; `undefined` for none, "", "0", "null" or a non-integer. */
function fullTimeTextOf(text: string | null | undefined): string | undefined {
  if (StringUtils.isEmpty(text) || text === 'null') return undefined;
  const epochMs = parseDecimal(text);
  return epochMs === undefined ? undefined : fullLocalTimeText(epochMs);
}

/**
 * One end of an expired login. Expiry replies arriving meanwhile join it instead of ending the login again; a
 * caller that joins asking for the expiry toast still gets it, shown once for the run.
 */
class ExpiredLoginRun {
  readonly done: Promise<void>;
  private isToastWanted = false;
  private isToastShown = false;
  /** Set once a login was found and ended and the login page is in place: from then on a wanted toast is shown. */
  private isLoginPageIn = false;

  constructor() {
    this.done = this.run();
  }

  wantToast(): void {
    this.isToastWanted = true;
    this.showToastIfDue();
  }

  private async run(): Promise<void> {
    const token = await GlobalData.userBean.getToken();
    if (StringUtils.isEmpty(token)) return;
    endLogin();
    // The toast goes on the login page: shown before it is in place (its code still loading), the page's
    // arrival would take the toast away.
    await appNavigator.settled();
    this.isLoginPageIn = true;
    this.showToastIfDue();
  }

  private showToastIfDue(): void {
    if (!this.isLoginPageIn || !this.isToastWanted || this.isToastShown) return;
    this.isToastShown = true;
    ToastHelper.show(LOGIN_EXPIRED_TOAST);
  }
}

let endingLogin: ExpiredLoginRun | null = null;
/**
 * Set while the login of an account the server has just deleted ends: the server may refuse the token already,
 * and that answer is no expiry (it must not end the login a second time, nor say "登录过期").
 */
let isDeletedAccountEnding = false;

/** Forgets the technician (token, dial-out and customer-service numbers) and opens the login page alone. */
function endLogin(): void {
  GlobalData.userBean.clearLogin();
  void appNavigator.replaceAll(RouteNames.LOGIN);
}

/**
 * Start-up: every worker-API reply goes through `ViewHelper.checkToken`. The request layer sits below this module,
 * so it is handed the check instead of importing it.
 */
export function installTokenCheck(): void {
  DM.setReplyCheck((result) => void ViewHelper.checkToken(result));
}

/** The end of a login, time and address texts, order colours and phone calls. Holds no state of its own. */
export class ViewHelper {
  /** Starts the end of the login on an expiry code, given as a number or a text; returns the reply unchanged. */
  static checkToken(result: ResultData): ResultData {
    if (ViewHelper.isLoginExpired(result) && !isDeletedAccountEnding) void ViewHelper.exitApp();
    return result;
  }

  /** Whether the reply's code, a number or a text, says the login has expired (`DM` has then ended it). */
  static isLoginExpired(result: ResultData): boolean {
    const code = result.getString('code');
    return LOGIN_EXPIRED_CODES.some((expired) => StringUtils.equals(code, expired));
  }

  /** The end of an expired login: nothing without a login; otherwise the toast, the login forgotten, the login page. */
  static exitApp({ needDefaultToast = true }: ExitAppOptions = {}): Promise<void> {
    let run = endingLogin;
    if (run === null) {
      const started = new ExpiredLoginRun();
      endingLogin = run = started;
      void started.done.finally(() => {
        if (endingLogin === started) endingLogin = null;
      });
    }
    if (needDefaultToast) run.wantToast();
    return run.done;
  }

  /** The logout the technician asks for: the server forgets the push registration, whatever it answers. */
  static async doExitApp(): Promise<void> {
    await ViewHelper.forgetPushRegistration();
    endLogin();
  }

  /**
   * The end of the login of an account the server has just deleted: the push registration forgotten as a logout
   * forgets it, then `farewell` (the page's own toast and pause), then the login ended without the expiry toast.
   * Expiry codes meanwhile, the forgetting's own included, end nothing.
   */
  static async endDeletedAccount(farewell: () => Promise<void>): Promise<void> {
    isDeletedAccountEnding = true;
    try {
      await ViewHelper.forgetPushRegistration();
      await farewell();
      await ViewHelper.exitApp({ needDefaultToast: false });
    } finally {
      isDeletedAccountEnding = false;
    }
  }

  /** Asks the server to stop pushing to this phone (DELETE "users/rid"); the reply is not examined. */
  static async forgetPushRegistration(): Promise<void> {
    try {
      await DM.delete('users/rid', {});
    } catch (error) {
      LogHelper.w(error);
    }
  }

  /** "yyyy-MM-dd HH:mm" of an epoch-milliseconds text; "" for an empty text, "null" or a text that is no integer. */
  static timeToStr(text: string | null | undefined): string {
    return fullTimeTextOf(text)?.substring(0, DATE_MINUTE_LENGTH) ?? '';
  }

  /** "yyyy-MM-dd HH:mm" of epoch milliseconds. */
  static getTimeStr(epochMs: number): string {
    return fullLocalTimeText(epochMs).substring(0, DATE_MINUTE_LENGTH);
  }

  /** "yyyy-MM-dd HH:mm:ss" of an epoch-milliseconds text; "" as `timeToStr`. */
  static timeString(text: string | null | undefined): string {
    const full = fullTimeTextOf(text);
    if (full === undefined) return '';
    LogHelper.i(TIME_TRACE + text);
    return full.substring(0, DATE_SECOND_LENGTH);
  }

  /**
   * Characters `start` up to `end` (excluded) of the full local time text ("yyyy-MM-dd HH:mm:ss.SSS"): 0-10 the
   * date, 11-16 hour and minute. "" as `timeToStr`, and for a range that does not lie inside the text.
   */
  static subString(text: string | null | undefined, start: number, end: number): string {
    const full = fullTimeTextOf(text);
    if (full === undefined) return '';
    LogHelper.i(TIME_TRACE + text);
    if (start < 0 || start > end || full.length < end) return '';
    return full.substring(start, end);
  }

  /** A duration: hours with "时" and minutes with "分" only when not 0, the seconds with "秒" always. */
  static getTime(seconds: number): string {
    const total = Math.max(0, Math.trunc(seconds));
    const hours = Math.trunc(total / SECONDS_PER_HOUR);
    const minutes = Math.trunc((total % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE);
    const rest = total % SECONDS_PER_MINUTE;
    return (hours ? `${hours}时` : '') + (minutes ? `${minutes}分` : '') + `${rest}秒`;
  }

  /** Two digits for 0 to 9; any other number as it is (negative numbers unpadded). */
  static getTwoStr(value: number): string {
    return value >= 0 && value <= 9 ? `0${value}` : String(value);
  }

  /** The text as a decimal integer; 0 for an empty text, "null" or a text that is no decimal integer. */
  static getInt(text: string | null | undefined): number {
    if (StringUtils.isEmpty(text) || text === 'null') return 0;
    return parseDecimal(text) ?? 0;
  }

  /** The value under key written as text, whatever its type; "" without a bean or a value. */
  static getText(bean: ModelBean | null | undefined, key: string): string {
    if (!bean) return '';
    const value = bean.rawData.get(key);
    if (value === null || value === undefined) return '';
    if (typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal) {
      return bean.getString(key);
    }
    return String(value);
  }

  /** "addr", then "（…栋…单元…室）" with the parts that are not ""; "" without an order. */
  static addressText(order: ModelBean | null | undefined): string {
    if (!order) return '';
    const parts = [
      [order.getString('ridgepole'), '栋'],
      [order.getString('unit'), '单元'],
      [order.getString('room'), '室'],
    ]
      .filter(([value]) => value !== '')
      .map(([value, suffix]) => value + suffix);
    const address = order.getString('addr');
    return parts.length ? `${address}（${parts.join('')}）` : address;
  }

  /** The colour of an order's status (a CSS colour). */
  static getColorState(status: number): string {
    switch (status) {
      case 0:
      case 1:
        return STATUS_COLOR_NEW;
      case 2:
        return STATUS_COLOR_BOOKED;
      case 11:
        return STATUS_COLOR_FAILED;
      default:
        return STATUS_COLOR_OTHER;
    }
  }

  /** Opens the dialler with the number; a number no dialler takes, or a phone that cannot dial, is said so. */
  static call(phone: string): void {
    dialNumber(phone, (error) => ToastHelper.show(error instanceof Error ? error.message : String(error)));
  }

  /** The customer-service call card, once the number is known (there is always one: a built-in default). */
  static async showConnectionCustomerDialog(): Promise<void> {
    const phone = await GlobalData.getCustomerPhone();
    DialogHelper.showScaleDialog(createElement(CallDialog, { phone }));
  }

  /** The dial-out number and the crash-report user id from the technician's details; kept as they are without "data". */
  static async initDialOutPhone(): Promise<void> {
    let result: ResultData;
    try {
      result = await DM.get('worker/detail', { params: {}, withLoading: false });
    } catch (error) {
      LogHelper.w(error);
      return;
    }
    const data = result.getModel('data');
    if (!data) return;
    GlobalData.userBean.dialOutPhone = ViewHelper.getText(data, 'dialOutPhone');
    port('crashReport')
      .setUserId(ViewHelper.getText(data, 'workerId'))
      .catch((error: unknown) => LogHelper.w(error));
  }
}
