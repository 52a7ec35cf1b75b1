/*
 * Draws an order's goods table and its two remarks as one card, reading all of it from the
 * WorkOrderDetailController that useFind returns. The component keeps no state of its own: a tap
 * on the header goes to the controller, and the controller's expanded flag decides whether the
 * body, the label and the icon show open or folded. Being wrapped in observer, it redraws when
 * observable values it read change.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/common/routes/hooks';
import { getImage } from '@/common/utils/ImageUtils';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import { detailLayoutOf } from './detailLayout';
import { WorkOrderDetailController } from './WorkOrderDetailController';

/**
 * Goes with 展开 while the body is folded; the other icon goes with 收起. Label and icon thus name
 * what the next tap does, not the present state.
 */
const ICON_OPEN = 'assets/images/icon_jiantou_down@3x.png';
const ICON_CLOSE = 'assets/images/icon_jiantou@3x.png';

/** A remark under its label; nothing for an empty remark. */
function RemarkBlock({ label, text, testId }: { label: string; text: string; testId: string }) {
  // Only the exact empty string hides the block; a remark of spaces would still be drawn with its
  // label.
  if (text === '') return null;
  return (
    <div className="qor-detail-goods__remark" data-testid={testId}>
      <div className="qor-detail-row__label">{label}</div>
      <div className="qor-detail-goods__remark-text">{text}</div>
    </div>
  );
}

/** The goods and the two remarks; opened and closed from its header once the order is booked. */
export const WorkOrderDetailGoods = observer(function WorkOrderDetailGoods() {
  const c = useFind(WorkOrderDetailController);
  // Used here for its length and indexes only. Each row asks the controller by index whether it
  // shows, so a hidden entry is skipped without shifting the others' indexes.
  const goods = c.workOrderGoods;
  const remark = c.orderRemark;
  const warn = c.warn;
  // One non-empty part is enough to keep the card. The return comes after useFind, so the hook
  // runs on every render whatever the order holds.
  if (goods.length === 0 && remark === '' && warn === '') return null;
  // Governs the tap and the toggle label, not the body: an order without the toggle still shows
  // its body or not by the expanded flag.
  const canToggle = detailLayoutOf(c.status).goodsToggle;
  return (
    <section className="qor-detail-card qor-detail-goods" data-testid="detail-goods">
      <PlatformSmartTapView
        className="qor-detail-goods__header"
        role="group"
        onTap={() => {
          // The header takes taps in both cases, so this check is what keeps an order without the
          // toggle from being folded.
          if (canToggle) c.toggleExpanded();
        }}
      >
        <span className="qor-detail-goods__title">商品信息</span>
        {canToggle ? (
          <span className="qor-detail-goods__toggle">
            {c.expanded ? '收起' : '展开'}
            {getImage(c.expanded ? ICON_CLOSE : ICON_OPEN)}
          </span>
        ) : null}
      </PlatformSmartTapView>
      {c.expanded ? (
        <div className="qor-detail-goods__body" data-testid="detail-goods-body">
          <div className="qor-detail-divider" />
          {goods.length > 0 ? (
            <>
              <table className="qor-detail-goods__table">
                <thead>
                  <tr>
                    <th>商品</th>
                    <th>数量</th>
                  </tr>
                </thead>
                <tbody>
                  {goods.map((_, i) =>
                    c.getGoodsCanShow(i) ? (
                      <tr key={i} data-testid="detail-goods-line">
                        <td className="qor-detail-goods__name">
                          <span className="qor-detail-goods__name-text">{c.getGoodsName(i)}</span>
                        </td>
                        <td className="qor-detail-goods__count">{c.getGoodsCount(i)}</td>
                      </tr>
                    ) : null,
                  )}
                </tbody>
              </table>
              <div className="qor-detail-goods__gap" />
              <div className="qor-detail-divider" />
            </>
          ) : null}
          <RemarkBlock label="订单备注：" text={remark} testId="detail-order-remark" />
          <RemarkBlock label="客服备注：" text={warn} testId="detail-service-remark" />
        </div>
      ) : null}
    </section>
  );
});
