import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ModelBean } from '@/common/entities/ModelBean';
import { DM } from '@/common/net/DM';
import type { Disposable } from '@/common/routes/ServiceLocator';
import { uploadSitePhoto } from '@/pages/takepic/sitePhotoFiles';
import { LogHelper } from '@/views/log/LogHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { OwnRouteCloser, REQUEST_ERROR_TOAST } from '../actionPage';
import { orderIdText } from '../orderId';
import {
  isOk,
  NO_SEGMENT_TIP,
  replyMessage,
  replyOrEmpty,
  VisitTimePickerState,
} from '../picker/VisitTimePickerState';

export { NO_SEGMENT_TIP };
import { appHangUpCamera, type HangUpCamera } from './hangUpCamera';

export const PENDING_REASON_PATH = 'selection/pending_reason';
export const PENDING_PATH = 'worker_order/opt/pending';

export const MAX_PICTURES = 3;
export const REMARK_REQUIRED_TIP = '请描述您的详细问题~';
export const UPLOADING_TIP = '图片上传中，请稍后再试~';
export const NO_PICTURE_TIP = '至少上传一张现场图片~';
export const NO_CAMERA_TIP = '摄像头不可用，请重启手机再试~';
export const HUNG_UP_TOAST = '挂起成功';
export const HUNG_UP_MEMO_TOAST = '挂起成功，\n记得下次及时联系客户哦~';
/** Results the detail reloads on. */
export const HUNG_UP = 1;
export const HANG_UP_REFUSED = 0;

/** The remark's "needInput" or "contentRequired" flag of the ticked reason. */
function flagOf(reason: ModelBean | null, key: string): boolean {
  return reason !== null && reason.getInt(key) === 1;
}

/**
 * Hang-up of an order: a reason (with a remark where it asks for one), one to three site photos uploaded in the
 * background, 是/否 and a day and segment on the visit-time picker. Uploads under way count toward the three and
 * hold the confirmation back; one commit at a time, and the page closes its own route once.
 */
export class WorkOrderHangUpController extends VisitTimePickerState implements Disposable {
  /** Addresses of the uploaded photos, in the order their uploads finished. */
  pictureUrls: string[] = [];
  /** Photos taken whose upload has not ended yet. */
  uploadsInFlight = 0;
  remark = '';
  isCommitting = false;
  private readonly closer: OwnRouteCloser<number>;

  constructor(
    order: ModelBean,
    closeRoute: (result?: number) => void,
    private readonly camera: HangUpCamera = appHangUpCamera,
    now: Date = new Date(),
  ) {
    super(order, now);
    this.closer = new OwnRouteCloser(closeRoute);
    makeObservable<WorkOrderHangUpController, 'uploadEnded'>(this, {
      pictureUrls: observable,
      uploadsInFlight: observable,
      remark: observable,
      isCommitting: observable,
      setRemark: action,
      deletePicture: action,
      uploadEnded: action,
    });
  }

  /** A commit runs: the back key and the back button wait for its outcome, as the overlay holds every tap. */
  get holdsBack(): boolean {
    return this.isCommitting;
  }

  initData(): void {
    void this._requestOptionReasons();
    void this._requestDateSegmentInfo();
  }

  async _requestOptionReasons(): Promise<void> {
    this.storeReasons(await replyOrEmpty(DM.get(PENDING_REASON_PATH)));
  }

  /** An empty reason list reads as none: no box, nothing required. */
  get curReasonNeedContent(): boolean {
    return flagOf(this.chosenReason, 'needInput');
  }

  get curReasonContentRequired(): boolean {
    return flagOf(this.chosenReason, 'contentRequired');
  }

  get trimmedRemark(): string {
    return this.remark.trim();
  }

  /** Photos held and photos uploading: the add cell shows while they are fewer than three. */
  get canAddPicture(): boolean {
    return this.pictureUrls.length + this.uploadsInFlight < MAX_PICTURES;
  }

  /** The first reason "确定" would refuse with, in the order the technician is told; none when it may go. */
  get confirmBlocker(): string | null {
    if (this.curReasonContentRequired && this.trimmedRemark === '') return REMARK_REQUIRED_TIP;
    if (this.uploadsInFlight > 0) return UPLOADING_TIP;
    if (this.pictureUrls.length === 0) return NO_PICTURE_TIP;
    if (this.chosenSegment === null) return NO_SEGMENT_TIP;
    return null;
  }

  get canConfirm(): boolean {
    return this.confirmBlocker === null;
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  getPicture(index: number): string {
    return this.pictureUrls[index] ?? '';
  }

  deletePicture(index: number): void {
    if (index >= 0 && index < this.pictureUrls.length) this.pictureUrls.splice(index, 1);
  }

  /** "点击拍照": the cameras, the permission, the camera page, then the upload of the photo it hands back. */
  async _addPictureHandle(): Promise<void> {
    const cameras = await this.camera.availableCameras();
    if (cameras.length === 0) {
      ToastHelper.showMessage(NO_CAMERA_TIP);
      return;
    }
    if (!(await this.camera.checkPermission())) return;
    const path = await this.camera.takePicture(cameras[0]);
    if (typeof path === 'string' && path !== '') await this.uploadStepPicture(path);
  }

  /**
   * Uploads one photo without the overlay or a message; its file is removed once the upload has ended. Only a
   * non-empty address counts as a photo; any failure adds nothing.
   */
  async uploadStepPicture(path: string): Promise<void> {
    runInAction(() => (this.uploadsInFlight += 1));
    let address: string | null = null;
    try {
      address = await uploadSitePhoto(path, { silent: true });
    } catch (error) {
      LogHelper.w(error);
    } finally {
      this.uploadEnded(address);
    }
  }

  private uploadEnded(address: string | null): void {
    this.uploadsInFlight -= 1;
    if (address) this.pictureUrls.push(address);
  }

  /** The body of the hang-up, keys in the server's order. */
  pendingBody(segment: ModelBean): Map<string, unknown> {
    const reason = this.chosenReason;
    const body = new Map<string, unknown>([
      ['workerOrderId', orderIdText(this.order)],
      ['pendingReason', reason ? reason.getString('desc') : null],
    ]);
    if (this.trimmedRemark !== '') body.set('remark', this.trimmedRemark);
    body.set('images', [...this.pictureUrls]);
    body.set('timeDetermined', this.timeDetermined);
    const [startKey, endKey] = this.timeDetermined
      ? ['workTimeStart', 'workTimeEnd']
      : ['appointTimeStart', 'appointTimeEnd'];
    body.set(startKey, segment.getInt('startTime'));
    body.set(endKey, segment.getInt('endTime'));
    return body;
  }

  /** None when the server took it, else its message. */
  async commitPending(segment: ModelBean): Promise<string | null> {
    const reply = await DM.post(PENDING_PATH, this.pendingBody(segment));
    return isOk(reply) ? null : replyMessage(reply);
  }

  /**
   * "确定": the first failing check is told (the segment one also scrolls) and nothing is sent; otherwise one
   * commit, after which the page closes with 1 (taken) or 0 (refused), its toast staying over the detail.
   */
  async confirm(scrollToSegments: () => void): Promise<void> {
    if (this.isCommitting || this.closer.closed) return;
    const blocker = this.confirmBlocker;
    const segment = this.chosenSegment;
    if (blocker !== null || segment === null) {
      ToastHelper.showMessage(blocker ?? NO_SEGMENT_TIP);
      if (blocker === NO_SEGMENT_TIP) scrollToSegments();
      return;
    }
    const timeDetermined = this.timeDetermined;
    runInAction(() => (this.isCommitting = true));
    let message: string | null;
    try {
      message = await this.commitPending(segment);
    } catch (error) {
      LogHelper.w(error);
      runInAction(() => (this.isCommitting = false));
      ToastHelper.showMessage(REQUEST_ERROR_TOAST);
      return;
    }
    runInAction(() => (this.isCommitting = false));
    if (this.closer.closed) return;
    if (message !== null) {
      ToastHelper.showMessage(message, { dismissByChangeRoute: false });
      this.closer.close(HANG_UP_REFUSED);
      return;
    }
    if (timeDetermined) ToastHelper.showSuccess(HUNG_UP_TOAST, { dismissByChangeRoute: false });
    else ToastHelper.showMessage(HUNG_UP_MEMO_TOAST, { dismissByChangeRoute: false });
    this.closer.close(HUNG_UP);
  }

  onClose(): void {
    this.closer.markClosed();
  }
}
