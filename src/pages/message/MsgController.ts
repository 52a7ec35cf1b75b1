import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { isModelBean, type ModelBean } from '@/common/entities/ModelBean';
import { DM } from '@/common/net/DM';
import type { Disposable } from '@/common/routes/ServiceLocator';
import { LogHelper, logW } from '@/views/log/LogHelper';

const MESSAGE_LIST_PATH = 'message/list';
export const PAGE_SIZE = 40;
/** A page with fewer messages than this is the last one (not the page size: 10 to 39 messages ask for more). */
export const LAST_PAGE_BELOW = 10;

/**
 * The message centre's list: page 1 on a pull-down (the first with the loading overlay), the next page on a
 * pull-up, until a page ends the list. Every pull-down starts a new generation; a reply of an older one is
 * dropped, so a late page can never empty or overwrite the list that a newer pull-down brought.
 */
export class MsgController implements Disposable {
  list: ModelBean[] = [];
  pageNo = 1;
  noMore = false;
  firstLoad = true;
  /** The "data" object of the last reply applied; none before the first and after a reply without one. */
  data: ModelBean | undefined = undefined;
  /** A pull-up's request is under way (the footer's spinner). */
  isLoadingMore = false;

  private generation = 0;
  private refreshing: Promise<void> | null = null;
  private hasStarted = false;

  constructor() {
    makeObservable<MsgController, 'apply'>(this, {
      list: observableShallow,
      noMore: observable,
      data: observableRef,
      isLoadingMore: observable,
      apply: action,
      onRefresh: action,
      onLoading: action,
    });
  }

  /** The first page when the centre opens, with the overlay; once per controller. */
  loadFirstPage(): void {
    if (this.hasStarted) return;
    this.hasStarted = true;
    void this.onRefresh();
  }

  /** Pull-down: page 1 again; its reply replaces the list. Resolves when it is done, also after a failure. */
  onRefresh(): Promise<void> {
    LogHelper.i('onRefresh');
    this.generation += 1;
    this.pageNo = 1;
    this.noMore = false;
    const refresh = this.doGetData(this.firstLoad).then(
      () => {
        this.firstLoad = false;
      },
      (error: unknown) => LogHelper.w(error),
    );
    const tracked = refresh.finally(() => {
      if (this.refreshing === tracked) this.refreshing = null;
    });
    this.refreshing = tracked;
    return tracked;
  }

  /**
   * Pull-up: the next page, or nothing once the list has ended. While a pull-down is under way the list is about
   * to start again at page 1, so this waits for it instead of asking a page of the list being replaced.
   * A reply that could not be read rejects, so the footer offers a retry instead of the list asking page after page
   * on its own; the retry asks the same page again.
   */
  onLoading(): Promise<void> {
    if (this.refreshing) return this.refreshing;
    if (this.noMore) return Promise.resolve();
    this.pageNo += 1;
    const page = this.pageNo;
    const generation = this.generation;
    this.isLoadingMore = true;
    return this.doGetData(false)
      .catch(
        action((error: unknown) => {
          LogHelper.w(error);
          if (generation === this.generation && this.pageNo === page) this.pageNo = page - 1;
          throw error;
        }),
      )
      .finally(action(() => (this.isLoadingMore = false)));
  }

  /** Asks the page `pageNo`; the reply's code is not looked at, only its "data". */
  async doGetData(withLoading: boolean): Promise<void> {
    const page = this.pageNo;
    const generation = this.generation;
    const reply = await DM.get(MESSAGE_LIST_PATH, {
      params: new Map<string, unknown>([
        ['pageNo', page],
        ['pageSize', PAGE_SIZE],
      ]),
      withLoading,
    });
    if (generation !== this.generation) return;
    this.apply(page, reply.getModel('data'));
  }

  onClose(): void {
    logW('onClose============');
  }

  private apply(page: number, data: ModelBean | undefined): void {
    this.data = data;
    if (page === 1) this.list.splice(0);
    const raw = data?.rawData.get('results');
    const results = Array.isArray(raw) ? raw.filter(isModelBean) : [];
    this.noMore = results.length < LAST_PAGE_BELOW;
    this.list.push(...results);
  }
}
