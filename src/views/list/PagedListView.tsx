import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ModelBean } from '@/common/entities/ModelBean';
import { Footer, type LoadStatus } from '@/views/listChrome/Footer';
import { Header } from '@/views/listChrome/Header';
import type { PagedList } from './PagedList';
import './pagedList.css';

export interface PagedListViewProps {
  paged: PagedList;
  /** Pull-down; must resolve whatever the outcome, so the header ends. */
  onRefresh: () => Promise<void>;
  /** Pull-up; rejects when it failed, so the footer offers a retry. */
  onLoading: () => Promise<void>;
  renderRow: (row: ModelBean, index: number) => ReactNode;
  /** The empty state under the list, shown while `isEmpty` says so. */
  emptyState: ReactNode;
  isEmpty: boolean;
  /** The last row, below the cards. */
  endArea: ReactNode;
  /** False while the list is out of sight (a hidden tab): it then asks no further page by itself. */
  isShown?: boolean;
}

function rowKey(row: ModelBean, index: number): string {
  const id = row.getString('workerOrderId') || row.getString('id');
  return id === '' ? `row-${index}` : `${id}-${index}`;
}

function footerStatus(paged: PagedList, failed: boolean): LoadStatus {
  if (failed || paged.loadState === 'failed') return 'failed';
  if (paged.loadState === 'loading' && !paged.isRefreshing) return 'loading';
  return 'idle';
}

/**
 * A paged list of one of the app's lists: the pull-down header over the rows, the load-more footer below them,
 * and the empty state in a layer beneath. The rows come from `paged`, which holds the paging rule.
 */
export const PagedListView = observer(function PagedListView({
  paged,
  onRefresh,
  onLoading,
  renderRow,
  emptyState,
  isEmpty,
  endArea,
  isShown = true,
}: PagedListViewProps) {
  const rows = paged.list;
  const footer = Footer.itemFooter(paged.noMore);
  return (
    <div className="qor-paged">
      {isEmpty ? <div className="qor-paged__empty">{emptyState}</div> : null}
      <div className="qor-paged__scroll" data-testid="paged-list">
        <PullToRefresh {...Header.itemHeader()} onRefresh={onRefresh}>
          <div className="qor-paged__rows">
            {rows.map((row, index) => (
              <div className="qor-paged__row" key={rowKey(row, index)}>
                {renderRow(row, index)}
              </div>
            ))}
            {endArea}
          </div>
          <InfiniteScroll loadMore={onLoading} hasMore={isShown && paged.canLoadMore}>
            {(_hasMore, failed, retry) => (
              <div onClick={failed ? retry : undefined}>{footer(footerStatus(paged, failed))}</div>
            )}
          </InfiniteScroll>
        </PullToRefresh>
      </div>
    </div>
  );
});
