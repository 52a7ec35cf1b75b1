import { makeObservable, observableRef, runInAction } from 'mobx';
import { GlobalData } from '@/common/data/GlobalData';
import type { ModelBean } from '@/common/entities/ModelBean';
import { DM } from '@/common/net/DM';
import { SafeBoxManager } from '@/common/thirdsdk/safebox/SafeBoxManager';
import { StringUtils } from '@/common/utils/StringUtils';
import { LoadingNet } from '@/views/loading/LoadingNet';
import { LogHelper } from '@/views/log/LogHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { ViewHelper } from '@/views/ViewHelper';

export const WORKER_DETAIL_PATH = 'worker/detail';
export const DIAL_OUT_PHONE_PATH = 'worker/dial_out_phone';

/**
 * The technician's details the mine tab showed last. The tab is drawn afresh at each showing; the home shell keeps
 * this for it, so a showing whose load fails still shows them.
 */
export interface ShownWorkerDetail {
  data: ModelBean | null;
}

/**
 * The mine tab's state: the technician's details, loaded each time the tab is shown. The loading overlay shows on
 * that load only until a reply with data has come once in the run.
 */
export class MineController {
  /** Shared by every mine tab of the run; cleared by the first reply with data. */
  static withLoading = true;

  /** The "data" of the last worker-detail reply that had one (in this shell, also of an earlier showing). */
  data: ModelBean | null;
  private isClosed = false;

  constructor(private readonly shown: ShownWorkerDetail = { data: null }) {
    this.data = shown.data;
    makeObservable(this, { data: observableRef });
    LogHelper.i('mine=====================init');
  }

  get skillNumText(): string {
    return `${ViewHelper.getText(this.data, 'skillNum')}个`;
  }

  get dialOutPhoneText(): string {
    return ViewHelper.getText(this.data, 'dialOutPhone');
  }

  /** Starts the load and returns at once. */
  doGetData(): void {
    void this.fetchDetail();
  }

  /** The number comes from the editor, which lets only a valid mobile number through. */
  async doChangeOutboundPhone(phone: string): Promise<void> {
    if (StringUtils.isEmpty(phone)) return;
    LoadingNet.show();
    let assetId = '';
    try {
      assetId = await SafeBoxManager.instance().getAssetIdWithPhoneNumber(phone);
    } catch (error) {
      LogHelper.w(error);
    }
    if (assetId === '') {
      LoadingNet.dismiss();
      return;
    }
    const reply = await DM.put(
      DIAL_OUT_PHONE_PATH,
      { dialOutPhoneAssertId: assetId },
      { withLoading: false, closeLoading: true },
    );
    if (StringUtils.equals(reply.getString('code'), '200')) this.doGetData();
    else ToastHelper.show(reply.getString('msg'));
  }

  /** The tab is in place: replies are taken again (a development build puts a view in place twice) and it loads. */
  onShow(): void {
    this.isClosed = false;
    this.doGetData();
  }

  onClose(): void {
    this.isClosed = true;
  }

  private async fetchDetail(): Promise<void> {
    let reply;
    try {
      reply = await DM.get(WORKER_DETAIL_PATH, { params: {}, withLoading: MineController.withLoading });
    } catch (error) {
      LogHelper.w(error);
      return;
    }
    const data = reply.getModel('data');
    if (!data) return;
    MineController.withLoading = false;
    GlobalData.userBean.dialOutPhone = ViewHelper.getText(data, 'dialOutPhone');
    GlobalData.userBean.workderId = data.getInt('workerId');
    this.shown.data = data;
    if (!this.isClosed) runInAction(() => (this.data = data));
  }
}
