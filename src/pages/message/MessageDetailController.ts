import { action, makeObservable, observable, observableRef } from 'mobx';
import { ModelBean } from '@/common/entities/ModelBean';
import { DM } from '@/common/net/DM';
import { appNavigator } from '@/common/routes/Navigator';
import type { Disposable } from '@/common/routes/ServiceLocator';
import { RouteNames } from '@/common/routes/RouteNames';
import { AppBadge } from '@/common/services/AppBadge';
import { StringUtils } from '@/common/utils/StringUtils';
import { LogHelper } from '@/views/log/LogHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';
import { ViewHelper } from '@/views/ViewHelper';
import { messageDetailPath } from './messageId';

/** What a tap on the message leads to. */
export const LINK_WORKER_ORDER_DETAIL = 'WORKER_ORDER_DETAIL';
export const LINK_AWAIT_APPOINTMENT_LIST = 'AWAIT_APPOINTMENT_LIST';
/** The order check's answers for an order the technician may no longer open. */
const ORDER_CLOSED_CODES = ['31314', '31315'];
const SUCCESS_CODE = '200';

/** One message, its link to a work order or to the orders awaiting a booking, and the app-icon badge. */
export class MessageDetailController implements Disposable {
  title = '';
  createTime = '';
  content = '';
  bizId = '';
  /** The "data" of the last reply with code "200"; handed to the work-order detail as its record. */
  detail = new ModelBean();

  private hasStarted = false;

  constructor(readonly messageId: string) {
    makeObservable<MessageDetailController, 'apply'>(this, {
      title: observable,
      createTime: observable,
      content: observable,
      bizId: observable,
      detail: observableRef,
      apply: action,
    });
  }

  /** Once per controller: the message, and right after it (not after its reply) the unread count. */
  onInit(): void {
    if (this.hasStarted) return;
    this.hasStarted = true;
    this.doGetData();
    void AppBadge.instance().refreshBadge();
  }

  get linkType(): string {
    return this.detail.getString('linkType');
  }

  get hasLink(): boolean {
    return !StringUtils.isEmpty(this.linkType);
  }

  /** Starts the message's request (with the overlay) and returns at once. */
  doGetData(): void {
    void this.load().catch((error: unknown) => LogHelper.w(error));
  }

  /** A tap on the card follows the message's link, if it has one that the app knows. */
  onCardTap(): Promise<void> | void {
    switch (this.linkType) {
      case LINK_AWAIT_APPOINTMENT_LIST:
        void appNavigator.pushNamed(RouteNames.TODAY_TASK);
        return;
      case LINK_WORKER_ORDER_DETAIL:
        return this.doCheckMsgEffective();
      default:
        return;
    }
  }

  /**
   * Asks whether the order may still be opened (no overlay): a "31314" or "31315" shows the server's text and
   * opens nothing; an expiry code ends the login and opens nothing either; any other answer, a transport failure
   * too, opens the order with the message as its record.
   */
  async doCheckMsgEffective(): Promise<void> {
    const reply = await DM.get('worker_order/detail', {
      params: new Map<string, unknown>([['worker_order_id', this.bizId]]),
      withLoading: false,
    });
    // the request layer is ending the login: the login page stands alone, with no order over it
    if (ViewHelper.isLoginExpired(reply)) return;
    const code = reply.getString('code');
    if (ORDER_CLOSED_CODES.includes(code)) {
      ToastHelper.showMessage(reply.getString('msg'));
      return;
    }
    this.detail.setString('workerOrderId', this.bizId);
    void appNavigator.pushNamed(RouteNames.WORK_ORDER_PAGE, this.detail);
  }

  onClose(): void {
    LogHelper.i('close_msg_detail');
  }

  private async load(): Promise<void> {
    const path = messageDetailPath(this.messageId);
    if (path === null) return;
    const reply = await DM.get(path, { params: new Map<string, unknown>([['message_id', this.messageId]]) });
    if (!StringUtils.equals(reply.getString('code'), SUCCESS_CODE)) return;
    const data = reply.getModel('data');
    if (data) this.apply(data);
  }

  private apply(data: ModelBean): void {
    this.detail = data;
    this.title = data.getString('title');
    this.createTime = data.getString('createTime');
    this.content = data.getString('content');
    this.bizId = data.getString('bizId');
  }
}
