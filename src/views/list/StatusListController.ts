import { makeObservable, observable, runInAction } from 'mobx';
import type { ModelBean } from '@/common/entities/ModelBean';
import { DM } from '@/common/net/DM';
import type { Disposable } from '@/common/routes/ServiceLocator';
import { StringUtils } from '@/common/utils/StringUtils';
import { LogHelper } from '@/views/log/LogHelper';
import { PAGE_SIZE, PagedList, type PagedListOptions } from './PagedList';

export interface StatusListConfig {
  /** The title bar's text; the server's total follows it in brackets. */
  title: string;
  /** The worker-API path of the list. */
  path: string;
  /** Options of the paging rule that differ per list. */
  paging?: Omit<PagedListOptions, 'onFirstPage'>;
}

/**
 * A list of the technician's orders in one state, with the server's total in the title: the first refresh shows
 * the loading overlay, later ones do not. Every reply is judged by its "data" alone.
 */
export abstract class StatusListController implements Disposable {
  /** The server's count of orders in this state ("totalRecord"). */
  total = '0';
  /** No refresh has completed yet: the next one shows the loading overlay. */
  firstLoad = true;
  readonly paged: PagedList;

  protected constructor(readonly config: StatusListConfig) {
    makeObservable(this, { total: observable });
    this.paged = new PagedList(
      (pageNo, { withLoading }) =>
        DM.get(config.path, { params: { pageNo, pageSize: PAGE_SIZE }, withLoading }),
      {
        ...config.paging,
        onFirstPage: (data) => runInAction(() => (this.total = data ? data.getString('totalRecord') : '0')),
      },
    );
  }

  get list(): readonly ModelBean[] {
    return this.paged.list;
  }

  get data(): ModelBean | null {
    return this.paged.data;
  }

  get noMore(): boolean {
    return this.paged.noMore;
  }

  /** The title alone while the total is "0", else the title with the total in brackets. */
  get titleText(): string {
    const { title } = this.config;
    return StringUtils.equals(this.total, '0') ? title : `${title}(${this.total})`;
  }

  /** The list's first showing: its first refresh, once. */
  start(): void {
    if (!this.paged.hasStarted) void this.onRefresh();
  }

  /** Pull-down: page 1 again. Resolves whether or not it succeeded, so the header always ends. */
  async onRefresh(): Promise<void> {
    LogHelper.i('onRefresh');
    try {
      await this.paged.refresh({ withLoading: this.firstLoad });
      this.firstLoad = false;
    } catch {
      // the rows stay; the next refresh shows the overlay again while none has completed
    }
  }

  /** Pull-up: the next page. Rejects when it failed, so the list can offer a retry. */
  onLoading(): Promise<void> {
    LogHelper.i('onLoading');
    return this.paged.loadMore();
  }

  onClose(): void {
    this.paged.close();
  }
}
