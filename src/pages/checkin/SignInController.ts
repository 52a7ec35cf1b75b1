import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ModelBean } from '@/common/entities/ModelBean';
import type { ResultData } from '@/common/entities/ResultData';
import { DM } from '@/common/net/DM';
import type { Disposable } from '@/common/routes/ServiceLocator';
import { StringUtils } from '@/common/utils/StringUtils';
import { mapCoordinate, type MapCoordinate } from '@/common/utils/coordinate';
import { ViewHelper } from '@/views/ViewHelper';
import { realParam } from './mapCoordinate';
import { OnceLocation } from './OnceLocation';
import { mappingStatus, SIGN_IN_TEXTS, SignInStatus } from './SignInStatus';

export const SIGN_IN_PAGE_PATH = 'worker_order/sign_in_page';
export const SIGN_IN_PATH = 'worker_order/opt/sign_in';
/** Refusal of a check-in whose message the technician must read. */
export const SIGN_IN_REFUSED_CODE = '31312';

const CODE_OK = '200';

/** The order keys the detail writes before it opens the pop-up. */
export const ORDER_TARGET_LNG = 'target_lng';
export const ORDER_TARGET_LAT = 'target_lat';
export const ORDER_CUR_LNG = 'cur_lng';
export const ORDER_CUR_LAT = 'cur_lat';

/**
 * The check-in of one order at the site: the verdict for a position, the check-in itself, and the pop-up's
 * state (position, verdict and its texts).
 */
export class SignInController implements Disposable {
  /** The verdict request, without the loading overlay; the whole reply. */
  static getSignInInfo(lng: number, lat: number, orderId: string): Promise<ResultData> {
    return DM.get(SIGN_IN_PAGE_PATH, {
      params: new Map<string, unknown>([
        ['lng', realParam(lng)],
        ['lat', realParam(lat)],
        ['worker_order_id', orderId],
      ]),
      withLoading: false,
    });
  }

  static mappingStatus = mappingStatus;

  /**
   * The check-in, with the loading overlay. True only for the code "200". Any other code gives false and hands
   * its message (when it has one) to `onMessage`; no code (a transport failure, already toasted) gives false.
   */
  static async doSignIn(
    lng: number,
    lat: number,
    orderId: string,
    onMessage: (message: string) => void,
  ): Promise<boolean> {
    const reply = await DM.post(
      SIGN_IN_PATH,
      new Map<string, unknown>([
        ['lng', realParam(lng)],
        ['lat', realParam(lat)],
        ['workerOrderId', orderId],
      ]),
    );
    const code = reply.getString('code');
    if (StringUtils.equals(code, CODE_OK)) return true;
    const message = reply.getString('msg');
    // on an expiry code the request layer ends the login and says so itself
    if (code !== '' && message !== '' && !ViewHelper.isLoginExpired(reply)) onMessage(message);
    return false;
  }

  readonly order: ModelBean;
  position: MapCoordinate;
  status = SignInStatus.unknown;
  rangeHint = '';
  timeHint = '';
  actionTitle = '立即签到';

  private readonly location = new OnceLocation();
  private isClosed = false;
  /** The check-in sent last, while or after it runs. */
  private signInRun: Promise<boolean> | null = null;

  constructor(order: ModelBean) {
    this.order = order;
    this.position = mapCoordinate(order.getDouble(ORDER_CUR_LAT), order.getDouble(ORDER_CUR_LNG));
    makeObservable(this, {
      position: observableRef,
      status: observable,
      rangeHint: observable,
      timeHint: observable,
      actionTitle: observable,
      setPosition: action,
    });
  }

  get orderId(): string {
    return this.order.getString('workerOrderId');
  }

  setPosition(position: MapCoordinate): void {
    this.position = mapCoordinate(position.latitude, position.longitude);
  }

  /** One fix into `position`; pending for good when the pop-up closes first. */
  async getOnceLocation(): Promise<MapCoordinate> {
    const position = await this.location.take();
    this.setPosition(position);
    return this.position;
  }

  /** A fresh verdict at `position` into `status` and the texts; the reply's code is not looked at. */
  async updateStatus(): Promise<void> {
    const reply = await SignInController.getSignInInfo(
      this.position.longitude,
      this.position.latitude,
      this.orderId,
    );
    if (this.isClosed) return;
    const status = mappingStatus(reply.getModel('data'));
    const texts = SIGN_IN_TEXTS[status];
    runInAction(() => {
      this.status = status;
      this.rangeHint = texts.rangeHint;
      this.timeHint = texts.timeHint;
      this.actionTitle = texts.actionTitle;
    });
  }

  signIn(onMessage: (message: string) => void): Promise<boolean> {
    const run = SignInController.doSignIn(
      this.position.longitude,
      this.position.latitude,
      this.orderId,
      onMessage,
    );
    this.signInRun = run;
    return run;
  }

  /** Completes once the check-in sent last, if any, has been answered (or has failed). */
  async signInSettled(): Promise<void> {
    await this.signInRun?.catch(() => false);
  }

  get closed(): boolean {
    return this.isClosed;
  }

  onClose(): void {
    this.isClosed = true;
    this.location.stop();
  }
}
