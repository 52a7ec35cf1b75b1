import { StringUtils } from '@/common/utils/StringUtils';
import { u } from '@/common/utils/ScreenUtil';
import './listChrome.css';

/** Design units of the end area when no height is given. */
export const ITEM_BOM_DEFAULT_HEIGHT = 150;
export const ITEM_BOM_DEFAULT_TEXT = '亲，已经到底部咯~';

export interface ItemBomViewProps {
  /** Pixels (already scaled to the screen); 0 means 150 design units. */
  height: number;
  /** "", "0" or none show the default text; a blank (" ") keeps the area empty. */
  text?: string | null;
}

/** The end of a list: an area across the full width with a small grey text near its top. */
export function ItemBomView({ height, text }: ItemBomViewProps) {
  return (
    <div
      className="qor-item-bom"
      style={{ height: height === 0 ? u(ITEM_BOM_DEFAULT_HEIGHT) : height }}
      data-testid="item-bom"
    >
      {StringUtils.isEmpty(text) ? ITEM_BOM_DEFAULT_TEXT : text}
    </div>
  );
}
