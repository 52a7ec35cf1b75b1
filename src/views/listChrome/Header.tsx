import type { PullToRefreshProps } from 'antd-mobile';

/** Header height and pull distance, in logical pixels. */
export const HEADER_HEIGHT = 60;
/** How long "刷新成功" stays after a reload. */
export const HEADER_COMPLETE_MS = 600;

export type HeaderProps = Pick<
  PullToRefreshProps,
  | 'headHeight'
  | 'threshold'
  | 'completeText'
  | 'completeDelay'
  | 'pullingText'
  | 'canReleaseText'
  | 'refreshingText'
>;

export const Header = {
  /** The pull-down header of every list: spread these over antd-mobile's `PullToRefresh`. */
  itemHeader(): HeaderProps {
    return {
      headHeight: HEADER_HEIGHT,
      threshold: HEADER_HEIGHT,
      completeText: '刷新成功',
      completeDelay: HEADER_COMPLETE_MS,
      pullingText: '下拉刷新',
      canReleaseText: '释放立即刷新',
      refreshingText: '加载中...',
    };
  },
} as const;
