import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { BaseModelBean } from '@/common/entities/Bean';
import {
  chargeTypeOf,
  InstallCompleteBean,
  InstallCompleteInfoBean,
  isGoodsEntry,
} from '@/common/entities/InstallCompleteBean';
import { DM } from '@/common/net/DM';
import type { ResultData } from '@/common/entities/ResultData';
import type { Disposable } from '@/common/routes/ServiceLocator';
import { LoadingNet } from '@/views/loading/LoadingNet';
import { LogHelper } from '@/views/log/LogHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { OwnRouteCloser, REQUEST_ERROR_TOAST } from '../actionPage';
import { isOk, replyMessage } from '../picker/VisitTimePickerState';

export const GOODS_CONFIRM_PATH = 'worker_order/opt/goods_confirm';
export const FINISH_PATH = 'worker_order/opt/finish';
export const FINISHED_TOAST = '完工成功';
/** Some goods entry of the order could not be read: confirming would silently leave it out. */
export const UNREADABLE_GOODS_TIP = '服务内容读取失败，请返回重试~';
/** Only goods of this charge type are confirmed by the technician. */
const CONFIRMED_CHARGE_TYPE = 0;

/** A key of the route argument: a bean, a map or a plain object. */
function argumentValue(args: unknown, key: string): unknown {
  if (args instanceof BaseModelBean) return args.rawData.get(key);
  if (args instanceof Map) return args.get(key);
  if (args !== null && typeof args === 'object') return (args as Record<string, unknown>)[key];
  return undefined;
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/**
 * Completion of an order: the goods lines of charge type 0, confirmed (POST "worker_order/opt/goods_confirm") and
 * then the order finished (POST "worker_order/opt/finish"), one after the other under the loading overlay. One run
 * at a time; on success the page closes its own route once, without a result.
 */
export class InstallCompleteController implements Disposable {
  goodsList: InstallCompleteBean[] = [];
  orderId = '';
  /** Goods entries that could not be read and might have needed confirming: "确 认" refuses while any exist. */
  unreadableEntries = 0;
  isCompleting = false;
  private readonly closer: OwnRouteCloser<undefined>;

  constructor(args: unknown, closeRoute: () => void) {
    this.closer = new OwnRouteCloser<undefined>(() => closeRoute());
    makeObservable(this, { goodsList: observableShallow, isCompleting: observable });
    this.orderId = idText(argumentValue(args, 'id'));
    const list = argumentValue(args, 'bean');
    this.parseData(Array.isArray(list) ? list : []);
  }

  /** Each entry is read on its own: one that cannot be read never stops the others. */
  parseData(entries: readonly unknown[]): void {
    for (const entry of entries) {
      // only charge type 0 is confirmed here; a record with any other charge type, one that is no integer
      // included, gets no line
      if (isGoodsEntry(entry) && chargeTypeOf(entry) !== CONFIRMED_CHARGE_TYPE) continue;
      try {
        if (!isGoodsEntry(entry)) throw new Error('a goods entry that is no record');
        this.goodsList.push(InstallCompleteBean.fromJson(entry));
      } catch (error) {
        LogHelper.w(error);
        this.unreadableEntries += 1;
      }
    }
  }

  /** Before the confirmation dialog: the refusal to show, or none. */
  get confirmBlocker(): string | null {
    return this.unreadableEntries > 0 ? UNREADABLE_GOODS_TIP : null;
  }

  doneWork(): Promise<ResultData> {
    return DM.post(FINISH_PATH, new Map([['workerOrderId', this.orderId]]), { withLoading: false });
  }

  /** The goods confirmation, then the completion; a retry starts again from the goods. */
  async complete(): Promise<void> {
    if (this.isCompleting || this.closer.closed || this.confirmBlocker !== null) return;
    runInAction(() => (this.isCompleting = true));
    LoadingNet.show();
    try {
      const body = new InstallCompleteInfoBean(this.goodsList, this.orderId).toJson();
      const confirmed = await DM.post(GOODS_CONFIRM_PATH, body, { withLoading: false });
      if (!isOk(confirmed)) {
        ToastHelper.showMessage(replyMessage(confirmed));
        return;
      }
      const finished = await this.doneWork();
      if (!isOk(finished)) {
        ToastHelper.showMessage(replyMessage(finished));
        return;
      }
      ToastHelper.showSuccess(FINISHED_TOAST, { dismissByChangeRoute: false });
      this.closer.close();
    } catch (error) {
      LogHelper.w(error);
      ToastHelper.showMessage(REQUEST_ERROR_TOAST);
    } finally {
      // right after the close, so a late dismiss cannot hide the overlay of the detail's reload
      LoadingNet.dismiss();
      runInAction(() => (this.isCompleting = false));
    }
  }

  onClose(): void {
    this.closer.markClosed();
    for (const line of this.goodsList) line.dispose();
  }
}
