import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import './listChrome.css';

/** Where a paged list's pull-up stands. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

/** The footer's fixed height, in logical pixels. */
export const FOOTER_HEIGHT = 60;

function footerContent(status: LoadStatus, noMore: boolean): ReactNode {
  switch (status) {
    case 'idle':
      return noMore ? '已经到底部了~' : '上拉加载更多';
    case 'loading':
      return <SpinLoading style={{ '--size': '16px' }} aria-label="加载中" />;
    case 'failed':
      return '稍后再试';
    case 'canLoading':
      return '加载中...';
    default:
      return '暂无消息';
  }
}

export const Footer = {
  /** The load-more footer of the paged lists: given the list's load state, what its bottom shows. */
  itemFooter(noMore: boolean): (status: LoadStatus) => ReactNode {
    return (status) => (
      <div className="qor-list-footer" style={{ height: FOOTER_HEIGHT }} data-testid="list-footer">
        {footerContent(status, noMore)}
      </div>
    );
  },
} as const;
