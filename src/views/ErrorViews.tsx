import type { CSSProperties } from 'react';
import { getImage } from '@/common/utils/ImageUtils';
import './widgets.css';

export const ICON_NOORDER_ERROR = 'assets/images/icon_noorder_error.png';
export const ICON_MSG_ERROR = 'assets/images/icon_msg_error.png';
/** Design units from the top of the view to its picture. */
export const NO_ORDER_TOP_SPACE = 130;
const FIXED_TOP_SPACE = 320;

interface EmptyStateProps {
  topSpace: number;
  picture: string | null;
  /** Design units between the picture and the text. */
  gap: number;
  text: string;
  scrolls?: boolean;
}

function EmptyState({ topSpace, picture, gap, text, scrolls = false }: EmptyStateProps) {
  const style = { '--qor-empty-top': topSpace, '--qor-empty-gap': gap } as CSSProperties;
  return (
    <div className={`qor-empty${scrolls ? ' qor-empty--scrolls' : ''}`} style={style}>
      <div className="qor-empty__column">
        <div className="qor-empty__picture">{picture ? getImage(picture) : null}</div>
        <p className="qor-empty__text">{text}</p>
      </div>
    </div>
  );
}

/** The order lists' empty state, in a view that can be pulled down; `topSpace` in design units. */
export function NoOrderErrorView({ topSpace = NO_ORDER_TOP_SPACE }: { topSpace?: number }) {
  return (
    <EmptyState topSpace={topSpace} picture={ICON_NOORDER_ERROR} gap={20} text="您还没有服务单哦~" scrolls />
  );
}

/** The message centre's empty state (its text speaks of orders, as the product has it). */
export function NoMsgErrorView() {
  return <EmptyState topSpace={FIXED_TOP_SPACE} picture={ICON_MSG_ERROR} gap={24} text="您还没有服务单哦~" />;
}

/** The generic empty state: an empty square above "请稍后再试~". */
export function CommonErrorView() {
  return <EmptyState topSpace={FIXED_TOP_SPACE} picture={null} gap={24} text="请稍后再试~" />;
}
