import { makeObservable, observable, runInAction } from 'mobx';
import type { ModelBean } from '@/common/entities/ModelBean';
import { DM } from '@/common/net/DM';
import type { Disposable } from '@/common/routes/ServiceLocator';
import { LogHelper } from '@/views/log/LogHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { OwnRouteCloser, REQUEST_ERROR_TOAST } from '../actionPage';
import {
  isOk,
  NO_SEGMENT_TIP,
  replyMessage,
  replyOrEmpty,
  VisitTimePickerState,
} from '../picker/VisitTimePickerState';

export { NO_SEGMENT_TIP, REQUEST_ERROR_TOAST };
import { bookingBody, rebookingBody, type AppointmentChoice } from './appointmentBodies';

export const APPOINTMENT_PATH = 'appointment/';
export const APPOINTMENT_FAILURE_PATH = 'selection/appointment_failure';
export const CHANGE_APPOINTMENT_FAILURE_PATH = 'selection/change_appointment_failure';

export const BOOKED_TOAST = '预约成功';
export const REBOOKED_TOAST = '改约成功';
export const MEMO_TOAST = '备忘成功，\n记得下次及时联系客户哦~';
/** The page's result after a booking or re-booking went through. */
export const APPOINTMENT_DONE = 1;

/**
 * Booking (预约) or re-booking (改约) of an order's visit on the visit-time picker. One commit at a time: taps on
 * "确定" while one runs, or after one went through, do nothing, and the page closes its own route once.
 */
export class WorkOrderAppointmentController extends VisitTimePickerState implements Disposable {
  /** A commit is under way. */
  isCommitting = false;
  private readonly closer: OwnRouteCloser<number>;

  constructor(order: ModelBean, closeRoute: (result?: number) => void, now: Date = new Date()) {
    super(order, now);
    this.closer = new OwnRouteCloser(closeRoute);
    makeObservable(this, { isCommitting: observable });
  }

  /** A commit runs: the back key and the back button wait for its outcome, as the overlay holds every tap. */
  get holdsBack(): boolean {
    return this.isCommitting;
  }

  /** True for a re-booking: the opener set "isChange" to true (or 1). */
  get isChange(): boolean {
    return this.order.getBoolean('isChange');
  }

  /** Starts the reasons and the segments side by side; each redraws the page as it lands. */
  initData(): void {
    void this._requestFailureReason();
    void this._requestDateSegmentInfo();
  }

  _requestFailureReason(): Promise<string | null> {
    return this.isChange
      ? this._requestChangeAppointmentFailureReason()
      : this._requestAppointmentFailureReason();
  }

  async _requestAppointmentFailureReason(): Promise<string | null> {
    return this.storeReasons(await replyOrEmpty(DM.get(APPOINTMENT_FAILURE_PATH, { params: {} })));
  }

  async _requestChangeAppointmentFailureReason(): Promise<string | null> {
    return this.storeReasons(await replyOrEmpty(DM.get(CHANGE_APPOINTMENT_FAILURE_PATH, { params: {} })));
  }

  /** The reason sent: the ticked one's "desc"; null without a list or with an empty one. */
  private choice(segment: ModelBean): AppointmentChoice {
    const reason = this.chosenReason;
    return {
      order: this.order,
      timeDetermined: this.timeDetermined,
      segment,
      reason: reason ? reason.getString('desc') : null,
    };
  }

  /** None when the server took it, else its message. */
  async commitAppointment(segment: ModelBean): Promise<string | null> {
    return this.isChange ? this._commitChangeAppointment(segment) : this._commitAppointment(segment);
  }

  async _commitAppointment(segment: ModelBean): Promise<string | null> {
    const reply = await DM.post(APPOINTMENT_PATH, bookingBody(this.choice(segment)));
    return isOk(reply) ? null : replyMessage(reply);
  }

  async _commitChangeAppointment(segment: ModelBean): Promise<string | null> {
    const reply = await DM.put(APPOINTMENT_PATH, rebookingBody(this.choice(segment)));
    return isOk(reply) ? null : replyMessage(reply);
  }

  /**
   * "确定": without an enabled segment of the shown day, the tip and `scrollToSegments`; otherwise one commit.
   * Success toasts so that the toast outlives the page, then closes the page with 1; a refusal toasts its message.
   */
  async confirm(scrollToSegments: () => void): Promise<void> {
    if (this.isCommitting || this.closer.closed) return;
    const segment = this.chosenSegment;
    if (!segment) {
      ToastHelper.showMessage(NO_SEGMENT_TIP);
      scrollToSegments();
      return;
    }
    const timeDetermined = this.timeDetermined;
    runInAction(() => (this.isCommitting = true));
    let message: string | null;
    try {
      message = await this.commitAppointment(segment);
    } catch (error) {
      // a reply the data model cannot hold: the booking's fate is unknown, so say so and let them retry
      LogHelper.w(error);
      message = REQUEST_ERROR_TOAST;
    } finally {
      runInAction(() => (this.isCommitting = false));
    }
    if (this.closer.closed) return;
    if (message !== null) {
      ToastHelper.showMessage(message);
      return;
    }
    if (!timeDetermined) ToastHelper.showMessage(MEMO_TOAST, { dismissByChangeRoute: false });
    else
      ToastHelper.showSuccess(this.isChange ? REBOOKED_TOAST : BOOKED_TOAST, { dismissByChangeRoute: false });
    this.closer.close(APPOINTMENT_DONE);
  }

  onClose(): void {
    this.closer.markClosed();
  }
}
