import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isModelBean, ModelBean } from '@/common/entities/ModelBean';
import { DM } from '@/common/net/DM';
import { discardPhotoFile, uploadSitePhoto } from '@/pages/takepic/sitePhotoFiles';
import { appNavigator } from '@/common/routes/Navigator';
import { RouteNames } from '@/common/routes/RouteNames';
import type { Disposable } from '@/common/routes/ServiceLocator';
import { formatReal } from '@/common/utils/numberText';
import { StringUtils } from '@/common/utils/StringUtils';
import { LoadingNet } from '@/views/loading/LoadingNet';
import { ViewHelper } from '@/views/ViewHelper';
import type { MapCoordinate } from '@/common/utils/coordinate';
import { ORIGIN } from '@/pages/checkin/mapCoordinate';
import { OnceLocation } from '@/pages/checkin/OnceLocation';
import { SignInController } from '@/pages/checkin/SignInController';
import type { SignInStatus } from '@/pages/checkin/SignInStatus';
import { DAY_MS, fullTimeText, nextLocalMidnight, windowText } from './detailTimeTexts';
import { WorkOrderStatus, workOrderStatusOf } from './workOrderStatus';

export const DETAIL_PATH = 'worker_order/detail';
export const STEP_PATH = 'worker_order/step';
/** Attaching a picture to the check-in grid step (sequence empty or "0") and to any other step. */
export const GRID_IMAGE_PATH = 'worker_order/word_image';
export const STEP_IMAGE_PATH = 'worker_order/opt/image';
/** Deleting a picture of the check-in grid (the capital W is the server's). */
export const GRID_IMAGE_DELETE_PATH = 'worker_order/Word_image';

const NO_CUSTOMER_NAME = '--';
const NO_SIGN_IN_DATE = '无';

/** The argument of the completion page. */
export interface InstallCompleteArguments {
  id: string;
  bean: ModelBean[];
  settlementMethod: string | undefined;
}

/** A step-picture upload that attached nothing. */
export class StepPictureError extends Error {}

/**
 * The work-order detail: the order's records from the last load with data, its state, the texts and flags the
 * screen shows, and the operations on it (position fix, check-in, step pictures, completion).
 */
export class WorkOrderDetailController implements Disposable {
  /** The route's record; the page and the action bar write flags into it. */
  readonly orderBean: ModelBean;
  /** Whether the goods card is open. */
  expanded = false;
  private readonly doneWorkflowSwitch = true;
  private readonly checkInSwitch = true;
  /** Until the first load with data: `signInDone`. */
  status = WorkOrderStatus.signInDone;
  position: MapCoordinate = ORIGIN;
  detailData: ModelBean | undefined = undefined;
  workerOrderBase: ModelBean | undefined = undefined;
  workerOrderGoodsVO: ModelBean | undefined = undefined;
  signInStepVO: ModelBean | undefined = undefined;
  executionDetails: ModelBean | undefined = undefined;
  signInInfo: ModelBean | undefined = undefined;

  private readonly location = new OnceLocation();
  private isClosed = false;

  constructor(orderBean: ModelBean) {
    this.orderBean = orderBean;
    makeObservable<WorkOrderDetailController, 'takeDetail'>(this, {
      expanded: observable,
      status: observable,
      position: observableRef,
      detailData: observableRef,
      workerOrderBase: observableRef,
      workerOrderGoodsVO: observableRef,
      signInStepVO: observableRef,
      executionDetails: observableRef,
      signInInfo: observableRef,
      toggleExpanded: action,
      takeDetail: action,
    });
  }

  // ---- loads

  /** Both start loads side by side; completes when both have ended. */
  async initData(): Promise<void> {
    await Promise.all([this._requestBodyData(), this._requestSignInInfo()]);
  }

  async refreshBodyData({ withLoading = true }: { withLoading?: boolean } = {}): Promise<void> {
    await this._requestBodyData({ withLoading });
  }

  refreshSignInInfo(): Promise<void> {
    return this._requestSignInInfo();
  }

  /** A fresh verdict at `position`; `unknown` when none could be had. */
  async getCheckInStatus(): Promise<SignInStatus> {
    await this._requestSignInInfo();
    return SignInController.mappingStatus(this.signInInfo);
  }

  /**
   * The detail; a reply that carries a "data" record replaces every record, the state and the goods card's flag
   * at once, and is taken whatever its code. The reply dismisses any overlay shown, also one another operation
   * opened (the picture upload relies on it). True when data was taken.
   */
  async _requestBodyData({ withLoading = true }: { withLoading?: boolean } = {}): Promise<boolean> {
    const reply = await DM.get(DETAIL_PATH, {
      params: { worker_order_id: this.getOrderId },
      withLoading,
      closeLoading: true,
    });
    const data = reply.getModel('data');
    if (data === undefined) return false;
    this.takeDetail(data);
    return true;
  }

  private takeDetail(data: ModelBean): void {
    this.detailData = data;
    this.workerOrderBase = data.getModel('workerOrderBase');
    this.workerOrderGoodsVO = data.getModel('workerOrderGoodsVO');
    this.signInStepVO = data.getModel('signInStepVO');
    this.executionDetails = data.getModel('executionDetails');
    this._updateWorkOrderStatus(this.workerOrderBase?.getInt('status'));
    this.expanded =
      this.status === WorkOrderStatus.unAppointment || this.status === WorkOrderStatus.appointmentFailed;
  }

  _updateWorkOrderStatus(code: number | undefined): void {
    this.status = workOrderStatusOf(code);
  }

  /** The check-in information at `position`: kept only from a reply with code 200. */
  async _requestSignInInfo(): Promise<void> {
    const reply = await SignInController.getSignInInfo(
      this.position.longitude,
      this.position.latitude,
      this.getOrderId,
    );
    const info = reply.getInt('code') === 200 ? reply.getModel('data') : undefined;
    runInAction(() => (this.signInInfo = info));
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
  }

  // ---- operations

  /** One fix into `position`, no time limit; it never completes once the page has closed. */
  async getOnceLocation(): Promise<MapCoordinate> {
    const position = await this.location.take();
    runInAction(() => (this.position = position));
    return position;
  }

  /** The direct check-in at `position`, with the id of the loaded order. */
  signIn(onMessage: (message: string) => void): Promise<boolean> {
    return SignInController.doSignIn(
      this.position.longitude,
      this.position.latitude,
      this.workerOrderBase?.getString('workerOrderId') ?? '',
      onMessage,
    );
  }

  /**
   * Uploads the picture and attaches it to the step. Resolves with the loading overlay still shown: the
   * caller's reload without an overlay of its own dismisses it. Rejects with the overlay closed and nothing
   * attached when any step fails: no upload policy, a failed upload, no address, or a step that is no longer
   * in the order after a reload.
   */
  async uploadStepPicture(stepIndex: number, path: string): Promise<void> {
    const stepId = this.stepOperators[stepIndex]?.getString('stepId');
    if (stepId === undefined) {
      discardPhotoFile(path);
      throw new StepPictureError(`no step ${stepIndex}`);
    }
    const address = await uploadSitePhoto(path);
    if (address === null || StringUtils.isEmpty(address))
      throw new StepPictureError('the upload gave no address');
    const step = this.stepOperators.find((candidate) => candidate.getString('stepId') === stepId);
    if (step === undefined) throw new StepPictureError(`step ${stepId} is gone`);
    const sequence = step.getString('sequence');
    LoadingNet.show();
    try {
      await DM.post(
        StringUtils.isEmpty(sequence) ? GRID_IMAGE_PATH : STEP_IMAGE_PATH,
        new Map<string, unknown>([
          ['sequence', sequence],
          ['url', address],
          ['workerOrderId', this.getOrderId],
        ]),
        { withLoading: false },
      );
    } catch (error) {
      LoadingNet.dismiss();
      throw error;
    }
  }

  /** Completes once the server has answered; its answer is shown by the caller's reload. */
  async deleteStepPicture(picture: ModelBean): Promise<void> {
    const value = picture.rawData.get('signgriditem');
    const isGridPicture = value !== undefined && value !== null;
    await DM.delete(isGridPicture ? GRID_IMAGE_DELETE_PATH : STEP_IMAGE_PATH, {
      id: picture.getString('id'),
    });
  }

  /** The step's requirements ("stepName", "requirement", "imageDTOList"), or undefined. */
  async stepOperatorSimpleInfo(stepIndex: number): Promise<ModelBean | undefined> {
    const step = this.stepOperators[stepIndex];
    if (step === undefined) return undefined;
    const reply = await DM.get(STEP_PATH, { params: { step_id: step.getString('stepId') } });
    return reply.getInt('code') === 200 ? reply.getModel('data') : undefined;
  }

  /** Opens the completion page with the whole goods list and reloads, with the overlay, when it closes. */
  async jumpCompletePage(): Promise<void> {
    const args = new ModelBean();
    args.set('id', this.getOrderId);
    args.set('bean', this.workOrderGoods);
    args.set('settlementMethod', this.getSettlementMethod);
    await appNavigator.pushNamed(RouteNames.INSTALL_COMPLETE, args);
    await this.refreshBodyData();
  }

  /** The page has closed: work that would start now is dropped. */
  get closed(): boolean {
    return this.isClosed;
  }

  onClose(): void {
    this.isClosed = true;
    this.location.stop();
  }

  // ---- what the screen reads

  get getOrderId(): string {
    return this.orderBean.getString('workerOrderId');
  }

  get getSettlementMethod(): string | undefined {
    return this.detailData?.getString('settlementMethod');
  }

  private baseText(key: string): string {
    return this.workerOrderBase?.getString(key) ?? '';
  }

  private baseTime(key: string): number {
    return this.workerOrderBase?.getInt(key) ?? 0;
  }

  get projectTitle(): string {
    return this.baseText('projectName');
  }

  get mapWorkOrderStatusTitle(): string {
    return this.baseText('statusDesc');
  }

  get workOrderNum(): string {
    return this.baseText('orderNum');
  }

  get customerName(): string {
    const name = this.baseText('customerName');
    return name === '' ? NO_CUSTOMER_NAME : name;
  }

  get customerPhone(): string {
    return this.baseText('customerPhone');
  }

  get userPhoneNumberAssetID(): string {
    return this.baseText('customerPhoneAssertId');
  }

  get elevator(): boolean {
    return this.workerOrderBase?.getBoolean('elevator') ?? false;
  }

  get pending(): boolean {
    return this.workerOrderBase?.getInt('pending') === 1;
  }

  get lng(): number {
    return this.workerOrderBase?.getDouble('lng') ?? 0;
  }

  get lat(): number {
    return this.workerOrderBase?.getDouble('lat') ?? 0;
  }

  get addressText(): string {
    return ViewHelper.addressText(this.workerOrderBase);
  }

  get aimAtTimeText(): string {
    return this.workerOrderBase === undefined ? '' : fullTimeText(this.baseTime('aimAtTime'));
  }

  get workTimeText(): string {
    if (this.workerOrderBase === undefined) return '';
    const start = this.baseTime('workTimeStart');
    const end = this.baseTime('workTimeEnd');
    return windowText(start, end, end - start !== DAY_MS);
  }

  get nextAppointmentTimeText(): string {
    if (this.workerOrderBase === undefined) return '';
    return windowText(this.baseTime('appointTimeStart'), this.baseTime('appointTimeEnd'), true);
  }

  get workDoneTimeText(): string {
    const finish = this.baseTime('finishTime');
    return finish === 0 ? '' : fullTimeText(finish);
  }

  get signInDate(): string {
    const time = this.signInStepVO?.getInt('createTime') ?? 0;
    return time === 0 ? NO_SIGN_IN_DATE : fullTimeText(time);
  }

  get workOrderGoods(): ModelBean[] {
    return this.workerOrderGoodsVO?.getList(isModelBean, 'demandGoodsVOs') ?? [];
  }

  getGoodsName(index: number): string {
    const goods = this.workOrderGoods[index];
    if (goods === undefined) return '';
    const name = goods.getString('goodsName');
    const attr = goods.getString('goodsAttr');
    return attr === '' ? name : `${name}\n[${attr}]`;
  }

  /** The quantity with its unit; a whole number without a point ("2"), a fraction as it is ("1.5"). */
  getGoodsCount(index: number): string {
    const goods = this.workOrderGoods[index];
    if (goods === undefined) return '';
    const count = goods.getDouble('goodsNumber');
    if (count === -1.0 || !Number.isFinite(count)) return '';
    const number = Math.ceil(count) > count ? formatReal(count) : String(Math.trunc(count));
    return number + goods.getString('goodsAttrUnit');
  }

  /** Only goods lines of charge type 0 are shown. */
  getGoodsCanShow(index: number): boolean {
    const goods = this.workOrderGoods[index];
    return goods !== undefined && goods.getInt('chargeType') === 0;
  }

  get orderRemark(): string {
    return this.workerOrderGoodsVO?.getString('relevanceOrderNote') ?? '';
  }

  /** The customer-service remark. */
  get warn(): string {
    return this.workerOrderGoodsVO?.getString('note') ?? '';
  }

  get stepOperators(): ModelBean[] {
    return this.executionDetails?.getList(isModelBean, 'projectStepVOS') ?? [];
  }

  get stepOperatorModelName(): string {
    return this.executionDetails?.getString('modelName') ?? '';
  }

  stepOperatorName(index: number): string {
    return this.stepOperators[index]?.getString('stepName') ?? '';
  }

  stepOperatorPictures(index: number): ModelBean[] {
    return this.stepOperators[index]?.getList(isModelBean, 'workerStepImageVOS') ?? [];
  }

  get configDoneWorkflow(): boolean {
    return this.doneWorkflowSwitch;
  }

  get configCheckIn(): boolean {
    return this.checkInSwitch;
  }

  /** The technician has checked in at the site (not the route key "isSignIn"). */
  get isSignIn(): boolean {
    return this.status === WorkOrderStatus.signInDone || this.status === WorkOrderStatus.workDone;
  }

  get hasWorkFlow(): boolean {
    return (
      this.status === WorkOrderStatus.appointmentDone ||
      this.status === WorkOrderStatus.signInDone ||
      this.status === WorkOrderStatus.workDone
    );
  }

  /** The visit starts before the next local midnight (an order without a start may always check in). */
  get canSignIn(): boolean {
    return this.baseTime('workTimeStart') < nextLocalMidnight(Date.now());
  }

  /** Every step has at least one picture; no steps at all count as done, no workflow as not. */
  get canWorkDone(): boolean {
    if (this.executionDetails === undefined) return false;
    return this.stepOperators.every((step) => step.getList(isModelBean, 'workerStepImageVOS').length > 0);
  }
}
