import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { isModelBean, type ModelBean } from '@/common/entities/ModelBean';
import type { ResultData } from '@/common/entities/ResultData';

/** Every paged list asks this many rows a page. */
export const PAGE_SIZE = 40;
/** A page with fewer rows than this is the last one (not the page size: a page of 10 to 39 rows is not). */
export const LAST_PAGE_BELOW = 10;

/** Asks one page of the list; `pageNo` counts from 1. */
export type PageFetcher = (pageNo: number, options: { withLoading: boolean }) => Promise<ResultData>;

export interface PagedListOptions {
  /** Called with the reply's "data" (or null) of every page-1 reply that is applied, before the rows change. */
  onFirstPage?: (data: ModelBean | null) => void;
  /** A page-1 reply without "data" leaves the rows and the paging state as they were. */
  keepRowsWithoutData?: boolean;
  /** Runs before every page-1 request (the awaiting-booking list re-reads the server clock there). */
  beforeRefresh?: () => Promise<unknown>;
  /** Each row as it is taken into the list. */
  prepareRow?: (row: ModelBean) => void;
}

/** How the last load of the list ended, for the footer. */
export type PagedLoadState = 'idle' | 'loading' | 'failed';

/**
 * A transport failure comes back from `DM` as an empty reply, without even a "code"; a reply of the server always
 * has one.
 */
function isTransportFailure(reply: ResultData): boolean {
  return !reply.rawData.has('code');
}

/**
 * The paging rule of every list of orders and messages: page 1 on a pull-down (its reply replaces the rows), the
 * next page on a pull-up, the last page is one with fewer than 10 rows or without "results".
 *
 * Replies are applied only while they belong to the latest refresh: a pull-down starts a new generation, so a
 * pull-up reply that lands after it is dropped instead of replacing the refreshed rows, and so is its failure. A
 * failed request (no answer, or a reply that could not be read) keeps the rows already shown and leaves the list
 * waiting: it asks nothing by itself until the technician pulls down or retries (`failedPage` says which page
 * failed); the next pull-up asks the same page again.
 */
export class PagedList {
  /** The rows shown, page after page. */
  list: ModelBean[] = [];
  /** The "data" object of the last applied reply; null when it had none (and before the first reply). */
  data: ModelBean | null = null;
  /** The last page has come: a pull-up asks nothing. */
  noMore = false;
  loadState: PagedLoadState = 'idle';
  /** The page whose request failed, while `loadState` is 'failed'; null otherwise. */
  failedPage: number | null = null;
  /** A page-1 request is under way. */
  isRefreshing = false;
  /** A first refresh has been started: before it, a pull-up must not ask page 1 on its own. */
  hasStarted = false;

  /** Pages applied in this generation; a pull-up asks the one after. */
  private pagesLoaded = 0;
  private generation = 0;
  private refreshing: Promise<void> | null = null;
  private isClosed = false;

  constructor(
    private readonly fetchPage: PageFetcher,
    private readonly options: PagedListOptions = {},
  ) {
    makeObservable<PagedList, 'applyPage'>(this, {
      list: observableShallow,
      data: observableRef,
      noMore: observable,
      loadState: observable,
      failedPage: observable,
      isRefreshing: observable,
      hasStarted: observable,
      applyPage: action,
    });
  }

  /** An infinite list may ask the next page now; after a failure it waits for the technician. */
  get canLoadMore(): boolean {
    return this.hasStarted && !this.isRefreshing && !this.noMore && this.loadState !== 'failed';
  }

  /**
   * Asks page 1; its reply replaces the rows. Resolves when the reply has been applied or dropped; rejects when the
   * request failed (the caller's pull-down header ends either way).
   */
  refresh({ withLoading = false }: { withLoading?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.hasStarted = true;
      this.isRefreshing = true;
    });
    const run = (async () => {
      await this.options.beforeRefresh?.();
      if (generation !== this.generation || this.isClosed) return;
      const noMoreBefore = this.noMore;
      runInAction(() => {
        this.noMore = false;
        this.setLoading();
      });
      try {
        await this.load(1, generation, withLoading);
      } catch (error) {
        // the rows shown stay, and so does what was known of their end
        if (generation === this.generation) runInAction(() => (this.noMore = noMoreBefore));
        throw error;
      }
    })();
    const settled = run.catch(() => undefined);
    this.refreshing = settled;
    void settled.then(() => {
      if (this.refreshing !== settled) return;
      this.refreshing = null;
      runInAction(() => (this.isRefreshing = false));
    });
    return run;
  }

  /**
   * Asks the next page, unless the last one has come. Waits for a refresh under way first, so it never asks page 2
   * before page 1 is in. Rejects when the request failed, so an infinite list can offer its retry.
   */
  async loadMore(): Promise<void> {
    if (this.refreshing) await this.refreshing;
    if (this.noMore || this.isClosed) return;
    const generation = this.generation;
    runInAction(() => this.setLoading());
    await this.load(this.pagesLoaded + 1, generation, false);
  }

  /** The list's page went away: replies still under way are dropped. */
  close(): void {
    this.isClosed = true;
    this.generation += 1;
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && !this.isClosed;
  }

  /** Rejects when the request of the current generation failed; an outdated one is dropped, failed or not. */
  private async load(pageNo: number, generation: number, withLoading: boolean): Promise<void> {
    let reply: ResultData;
    try {
      reply = await this.fetchPage(pageNo, { withLoading });
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.fail(pageNo);
      throw error;
    }
    if (!this.isCurrent(generation)) return;
    if (isTransportFailure(reply)) {
      this.fail(pageNo);
      throw new Error('the page could not be loaded');
    }
    this.applyPage(pageNo, reply);
  }

  private setLoading(): void {
    this.loadState = 'loading';
    this.failedPage = null;
  }

  private fail(pageNo: number): void {
    runInAction(() => {
      this.loadState = 'failed';
      this.failedPage = pageNo;
    });
  }

  private applyPage(pageNo: number, reply: ResultData): void {
    const data = reply.getModel('data') ?? null;
    this.loadState = 'idle';
    this.data = data;
    if (pageNo === 1) {
      this.options.onFirstPage?.(data);
      if (data === null && this.options.keepRowsWithoutData) {
        // a refused page 1: the rows stay, and the list waits for the technician instead of asking on its own
        this.fail(pageNo);
        return;
      }
      this.list = [];
    }
    this.pagesLoaded = pageNo;
    const results = data ? data.getList(isModelBean, 'results') : [];
    if (results.length === 0) {
      this.noMore = true;
      return;
    }
    if (results.length < LAST_PAGE_BELOW) this.noMore = true;
    for (const row of results) this.options.prepareRow?.(row);
    this.list = [...this.list, ...results];
  }
}
