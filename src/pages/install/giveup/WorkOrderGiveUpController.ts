import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ModelBean } from '@/common/entities/ModelBean';
import { DM } from '@/common/net/DM';
import type { Disposable } from '@/common/routes/ServiceLocator';
import { LogHelper } from '@/views/log/LogHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { OwnRouteCloser } from '../actionPage';
import { orderIdText } from '../orderId';
import { dataList, isOk, replyOrEmpty } from '../picker/VisitTimePickerState';

export const ABANDON_REASON_PATH = 'selection/abandon';
export const ABANDON_PATH = 'worker_order/opt/abandon';
export const DESCRIBE_TIP = '请描述您的详细问题~';
export const SUBMITTED_TOAST = '已提交！';
export const SUBMIT_FAILED_TOAST = '提交失败！';
/** The success toast shows this long over the page before it closes. */
export const CLOSE_DELAY_MS = 300;
export const GIVEN_UP = 1;

/**
 * Give-up of an order: a reason from the server's list, a description where the reason asks for one, one
 * submission. After a success the page closes itself 300 ms later with 1; the timer goes with the page, and a
 * submission running or done ignores further taps.
 */
export class WorkOrderGiveUpController implements Disposable {
  readonly order: ModelBean;
  optionReasons: ModelBean[] | null = null;
  selectedReasonIndex = 0;
  remark = '';
  isSubmitting = false;
  isDone = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly closer: OwnRouteCloser<number>;

  constructor(order: ModelBean, closeRoute: (result?: number) => void) {
    this.order = order;
    this.closer = new OwnRouteCloser(closeRoute);
    makeObservable(this, {
      optionReasons: observableRef,
      selectedReasonIndex: observable,
      remark: observable,
      isSubmitting: observable,
      isDone: observable,
      selectReason: action,
      setRemark: action,
    });
  }

  /**
   * A submission runs, or went through and the page is about to close with its result: the back key and the back
   * button wait, so the detail always learns of a give-up.
   */
  get holdsBack(): boolean {
    return this.isSubmitting || this.isDone;
  }

  async refreshOptionReasons(): Promise<void> {
    await this._requestOptionReasons();
  }

  async _requestOptionReasons(): Promise<void> {
    const reply = await replyOrEmpty(DM.get(ABANDON_REASON_PATH, { params: {} }));
    runInAction(() => (this.optionReasons = isOk(reply) ? dataList(reply) : null));
  }

  get chosenReason(): ModelBean | null {
    return this.optionReasons?.[this.selectedReasonIndex] ?? null;
  }

  /** The chosen reason asks for a description (and then requires one). */
  get needsDescription(): boolean {
    return this.chosenReason?.getInt('needInput') === 1;
  }

  get canCommit(): boolean {
    if (this.chosenReason === null) return false;
    return !this.needsDescription || this.remark.trim() !== '';
  }

  selectReason(index: number): void {
    this.selectedReasonIndex = index;
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  /** Keys in the server's order: the reason's id, what is said about it, the order. */
  giveUpBody(reason: ModelBean): Map<string, unknown> {
    return new Map<string, unknown>([
      ['reasonId', reason.getInt('reasonId')],
      ['reasonInfo', this.needsDescription ? this.remark.trim() : reason.getString('desc')],
      ['workerOrderId', orderIdText(this.order)],
    ]);
  }

  async _sendGiveUp(reason: ModelBean): Promise<boolean> {
    const reply = await DM.post(ABANDON_PATH, this.giveUpBody(reason));
    return isOk(reply);
  }

  sendGiveUp(reason: ModelBean): Promise<boolean> {
    return this._sendGiveUp(reason);
  }

  /** "提交". `hideKeyboard` runs before a submission starts. */
  async submit(hideKeyboard: () => void): Promise<void> {
    if (this.isSubmitting || this.isDone) return;
    const reason = this.chosenReason;
    if (!this.canCommit || reason === null) {
      ToastHelper.showMessage(DESCRIBE_TIP);
      return;
    }
    hideKeyboard();
    runInAction(() => (this.isSubmitting = true));
    let accepted: boolean;
    try {
      accepted = await this.sendGiveUp(reason);
    } catch (error) {
      // a reply the data model cannot hold ends the submission without a toast
      LogHelper.w(error);
      runInAction(() => (this.isSubmitting = false));
      return;
    }
    runInAction(() => {
      this.isSubmitting = false;
      this.isDone = accepted;
    });
    if (this.closer.closed) return;
    if (!accepted) {
      ToastHelper.showMessage(SUBMIT_FAILED_TOAST);
      return;
    }
    ToastHelper.showSuccess(SUBMITTED_TOAST, { dismissByChangeRoute: false });
    this.closeTimer = setTimeout(() => this.closer.close(GIVEN_UP), CLOSE_DELAY_MS);
  }

  /** The page went (a back press during the delay included): the delayed close must not take another page. */
  onClose(): void {
    clearTimeout(this.closeTimer);
    this.closer.markClosed();
  }
}
