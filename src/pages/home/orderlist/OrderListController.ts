import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { isModelBean, type ModelBean } from '@/common/entities/ModelBean';
import { DM, NET_ERROR_TOAST } from '@/common/net/DM';
import type { Disposable } from '@/common/routes/ServiceLocator';
import { PAGE_SIZE, PagedList } from '@/views/list/PagedList';
import { LogHelper } from '@/views/log/LogHelper';
import { ToastHelper } from '@/views/toast/ToastHelper';

/** One tab of the order list: its category and its paged list, which asks its first page when first shown. */
export class OrderListTabPage {
  readonly orderType: string;
  readonly paged: PagedList;
  /** The tab has been shown: its list lives (and reloads on returns) until the home shell closes. */
  isCreated = false;

  constructor(readonly tab: ModelBean) {
    this.orderType = tab.getString('tabValue');
    this.paged = new PagedList((pageNo) =>
      DM.get('worker_order/worker_order_list', {
        params: { pageNo, pageSize: PAGE_SIZE, order_type: this.orderType },
        withLoading: false,
      }),
    );
    makeObservable(this, { isCreated: observable });
  }

  get tabName(): string {
    return this.tab.getString('tabName');
  }

  /** The first showing asks page 1, without the pull-down animation; later showings ask nothing. */
  open(): void {
    if (this.isCreated) return;
    runInAction(() => (this.isCreated = true));
    void this.onRefresh();
  }

  /** Pull-down (also after a return to the home shell). Resolves whatever the outcome. */
  async onRefresh(): Promise<void> {
    LogHelper.i('onRefresh');
    await this.paged.refresh().catch(() => undefined);
  }

  /** Pull-up. Rejects when the request failed, so the list offers a retry. */
  onLoading(): Promise<void> {
    LogHelper.i('onLoading');
    return this.paged.loadMore();
  }

  close(): void {
    this.paged.close();
  }
}

/**
 * The order-list tab: the server's categories, loaded once per home shell, each with its list. Lives as long as the
 * home shell.
 */
export class OrderListController implements Disposable {
  /** The server's tab records, in its order. */
  tabs: ModelBean[] = [];
  /** One page per tab, at the same index. */
  pages: OrderListTabPage[] = [];
  /** The tab shown. */
  selectedIndex = 0;

  private loadingTabs: Promise<void> | null = null;

  constructor() {
    makeObservable(this, {
      tabs: observableShallow,
      pages: observableShallow,
      selectedIndex: observable,
      select: action,
    });
  }

  /** The home shell selected this tab: the categories are asked again while none has come. */
  switchOpen(): void {
    if (this.pages.length === 0) void this.doTabData().then(() => this.pages[this.selectedIndex]?.open());
  }

  /** Shows the tab at `index`; its list asks its first page the first time. */
  select(index: number): void {
    const page = this.pages[index];
    if (!page) return;
    this.selectedIndex = index;
    page.open();
  }

  /**
   * Asks the categories unless they have come. One request at a time, and a reply after the tabs have come adds
   * nothing, so each tab has exactly one page.
   */
  doTabData(): Promise<void> {
    if (this.tabs.length > 0) return Promise.resolve();
    this.loadingTabs ??= this.fetchTabs().finally(() => (this.loadingTabs = null));
    return this.loadingTabs;
  }

  /** A route directly above the home shell closed: every tab shown so far reloads its first page. */
  didPopNext(): void {
    for (const page of this.pages) if (page.isCreated) void page.onRefresh();
  }

  onClose(): void {
    for (const page of this.pages) page.close();
  }

  private async fetchTabs(): Promise<void> {
    let reply;
    try {
      reply = await DM.get('selection/worker_order_list_tab', { params: {}, withLoading: false });
    } catch (error) {
      // a reply the data model cannot hold (tabs as plain texts): no tabs, and the next selection asks again
      LogHelper.w(error);
      ToastHelper.show(NET_ERROR_TOAST);
      return;
    }
    const records = reply.getList(isModelBean, 'data');
    if (records.length === 0 || this.tabs.length > 0) return;
    runInAction(() => {
      this.tabs = records;
      this.pages = records.map((tab) => new OrderListTabPage(tab));
      this.selectedIndex = 0;
    });
  }
}
