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
  /** Pull-up; rejects when it failed (the list then waits, its footer offering a retry). */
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

function footerStatus(paged: PagedList): LoadStatus {
  if (paged.loadState === 'failed') return 'failed';
  if (paged.loadState === 'loading' && !paged.isRefreshing) return 'loading';
  return 'idle';
}

/**
 * A paged list of one of the app's lists: the pull-down header over the rows, the load-more footer below them,
 * and the empty state in a layer beneath. The rows come from `paged`, which holds the paging rule.
 *
 * A failure is `paged`'s, not the infinite scroll's: a failed first page is a refresh that the scroll never sees,
 * and a pull-up failing after a newer pull-down is no failure of the rows shown. So the scroll's load never
 * rejects, and it may load only while `paged` does not wait for a retry; a tap on the failed footer asks the
 * failed page again (page 1 as a refresh).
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
  const footer = Footer.itemFooter(paged.noMore)(footerStatus(paged));
  const retry =
    paged.loadState !== 'failed'
      ? undefined
      : paged.failedPage === 1
        ? () => void onRefresh()
        : () => void onLoading().catch(() => undefined);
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
          <InfiniteScroll
            loadMore={() => onLoading().catch(() => undefined)}
            hasMore={isShown && paged.canLoadMore}
          >
            {() => <div onClick={retry}>{footer}</div>}
          </InfiniteScroll>
        </PullToRefresh>
      </div>
    </div>
  );
});
