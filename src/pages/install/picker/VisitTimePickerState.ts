import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ModelBean } from '@/common/entities/ModelBean';
import { isModelBean } from '@/common/entities/ModelBean';
import { ResultData } from '@/common/entities/ResultData';
import { DM } from '@/common/net/DM';
import { LogHelper } from '@/views/log/LogHelper';
import { orderIdInteger } from '../orderId';
import { dateOf, focusAfterTap, type CalendarDate, type CalendarMonth, utcMidnightMs } from './calendarUtil';

export const SEGMENT_PATH = 'worker_order/time_interval_number';
export const CODE_OK = 200;
/** "确定" without an enabled segment of the shown day. */
export const NO_SEGMENT_TIP = '请选择时间段~';

/** The day the segments are asked for: its date, and the moment sent as "selected_date". */
export interface SelectedDay {
  date: CalendarDate;
  /** The controller's creation moment before any tap; 00:00 UTC of the tapped date after one. */
  ms: number;
}

/** A reply's list of beans: "data" when it is one, else empty. */
export function dataList(reply: ResultData): ModelBean[] {
  return reply.getList(isModelBean, 'data');
}

/** A reply's message for the page ("" when absent). */
export function replyMessage(reply: ResultData): string {
  return reply.getString('msg');
}

/** A reply the data model could not hold counts as an empty (failed) one; the error is logged. */
export async function replyOrEmpty(request: Promise<ResultData>): Promise<ResultData> {
  try {
    return await request;
  } catch (error) {
    LogHelper.w(error);
    return new ResultData();
  }
}

export function isOk(reply: ResultData): boolean {
  return reply.getInt('code') === CODE_OK;
}

/**
 * The state of the visit-time picker (calendar, time segments, 是/否, reasons), held by the page controller that
 * carries it. Sections read it and write it through the actions below; MobX redraws them.
 */
export class VisitTimePickerState {
  readonly order: ModelBean;
  dateSegments: ModelBean[] | null = null;
  optionReasons: ModelBean[] | null = null;
  focusedDay: CalendarDate;
  selectedDay: SelectedDay;
  selectedSegmentIndex: number | null = null;
  timeDetermined = true;
  selectedReasonIndex = 0;

  /** Numbers the segment requests, so that a reply for an earlier day never lands under a later one. */
  private segmentRequestSeq = 0;

  constructor(order: ModelBean, now: Date = new Date()) {
    this.order = order;
    this.focusedDay = dateOf(now);
    this.selectedDay = { date: dateOf(now), ms: now.getTime() };
    makeObservable<VisitTimePickerState, 'storeSegments'>(this, {
      dateSegments: observableRef,
      optionReasons: observableRef,
      focusedDay: observableRef,
      selectedDay: observableRef,
      selectedSegmentIndex: observable,
      timeDetermined: observable,
      selectedReasonIndex: observable,
      selectDay: action,
      tapSegment: action,
      setTimeDetermined: action,
      selectReason: action,
      storeSegments: action,
    });
  }

  /**
   * The segment the booking takes its times from: the chosen one, only while it exists in the shown day's list
   * and is enabled.
   */
  get chosenSegment(): ModelBean | null {
    const index = this.selectedSegmentIndex;
    if (index === null) return null;
    const segment = this.dateSegments?.[index];
    return segment !== undefined && segment.getBoolean('enable') ? segment : null;
  }

  /** The ticked reason; none while the list is missing or empty. */
  get chosenReason(): ModelBean | null {
    return this.optionReasons?.[this.selectedReasonIndex] ?? null;
  }

  /** The segments of `selectedDay`; none on success, else the reply's message. */
  async _requestDateSegmentInfo(): Promise<string | null> {
    const seq = ++this.segmentRequestSeq;
    const reply = await replyOrEmpty(
      DM.get(SEGMENT_PATH, {
        params: { selected_date: this.selectedDay.ms, workerOrderId: orderIdInteger(this.order) },
      }),
    );
    this.storeSegments(seq, isOk(reply) ? dataList(reply) : null);
    return isOk(reply) ? null : replyMessage(reply);
  }

  async refreshDateSegmentInfo(): Promise<void> {
    await this._requestDateSegmentInfo();
  }

  /**
   * A tap on a selectable day while `shown` is the month on screen; resolves once its segments are stored. Until
   * then no segment is shown or chosen: the overlay is shared, another reply may lift it meanwhile, and the
   * previous day's segments must not be booked under the new day.
   */
  selectDay(date: CalendarDate, shown: CalendarMonth): Promise<void> {
    this.selectedDay = { date, ms: utcMidnightMs(date) };
    this.focusedDay = focusAfterTap(date, shown);
    this.dateSegments = null;
    this.selectedSegmentIndex = null;
    return this.refreshDateSegmentInfo();
  }

  tapSegment(index: number): void {
    const segment = this.dateSegments?.[index];
    if (!segment?.getBoolean('enable')) return;
    this.selectedSegmentIndex = this.selectedSegmentIndex === index ? null : index;
  }

  setTimeDetermined(value: boolean): void {
    this.timeDetermined = value;
  }

  selectReason(index: number): void {
    this.selectedReasonIndex = index;
  }

  /** Stores a reason reply: the list on success ([] without one), none otherwise; the message otherwise. */
  protected storeReasons(reply: ResultData): string | null {
    runInAction(() => (this.optionReasons = isOk(reply) ? dataList(reply) : null));
    return isOk(reply) ? null : replyMessage(reply);
  }

  private storeSegments(seq: number, segments: ModelBean[] | null): void {
    if (seq !== this.segmentRequestSeq) return;
    this.dateSegments = segments;
  }
}
