/*
 * Builds the work-order detail screen around one controller made from the route's record. The
 * cards get no props; the goods card, for one, looks the controller up through useFind, so the
 * controller has to exist before the children render. A step started once per page runs apart from
 * rendering, and its effects reach the screen through the controller. Status and pending state
 * then choose the title and the parts drawn.
 */
import { observer } from 'mobx-react-lite';
import { ModelBean } from '@/common/entities/ModelBean';
import { usePageController, useStartOnce } from '@/common/routes/hooks';
import { EaseAppBar, EaseIconAction } from '@/views/EaseAppBar';
import { LogHelper } from '@/views/log/LogHelper';
import { ViewHelper } from '@/views/ViewHelper';
import { detailLayoutOf, detailTitle } from './detailLayout';
import { runPostLoadStep } from './detailSignIn';
import { WorkOrderDetailBaseInfo } from './WorkOrderDetailBaseInfo';
import { WorkOrderDetailBottomView } from './WorkOrderDetailBottomView';
import { WorkOrderDetailController } from './WorkOrderDetailController';
import { WorkOrderDetailGoods } from './WorkOrderDetailGoods';
import { WorkOrderDetailWorkFlowView } from './workflow/WorkOrderDetailWorkFlowView';
import './workOrderDetail.css';

const ICON_CUSTOMER_SERVICE = 'assets/images/icon_kefu_black@3x.png';

/**
 * Passes the caller's instance through without copying, so anything written to it is visible to
 * the caller. Any other argument yields an empty record, which lets the page open all the same.
 */
const recordOf = (args: unknown): ModelBean => (args instanceof ModelBean ? args : new ModelBean());

/** The work-order detail, opened with the order record (the caller's own object). */
const WorkOrderDetailPage = observer(function WorkOrderDetailPage() {
  const controller = usePageController(
    WorkOrderDetailController,
    (args) => new WorkOrderDetailController(recordOf(args)),
  );
  // Nothing awaits this step, so a failure is caught and logged here; otherwise it would end as an
  // unhandled rejection.
  useStartOnce(() => void runPostLoadStep(controller).catch((error: unknown) => LogHelper.w(error)));

  // Read during render, so a change of status redraws the page. It governs the bottom bar, while
  // the workflow section follows the controller's own hasWorkFlow.
  const layout = detailLayoutOf(controller.status);
  return (
    <main
      className="qor-detail"
      data-testid="work-order-detail"
      data-status={controller.status}
      data-loaded={controller.detailData !== undefined}
    >
      <EaseAppBar
        titleStr={detailTitle(controller.pending, controller.status)}
        easeActions={[
          new EaseIconAction(ICON_CUSTOMER_SERVICE, () => void ViewHelper.showConnectionCustomerDialog()),
        ]}
      />
      <div className="qor-detail__scroll">
        <div className="qor-detail__banner" />
        <h2 className="qor-detail__status" data-testid="detail-status-title">
          {controller.mapWorkOrderStatusTitle}
        </h2>
        <WorkOrderDetailBaseInfo />
        <WorkOrderDetailGoods />
        {controller.hasWorkFlow ? <WorkOrderDetailWorkFlowView /> : null}
      </div>
      {layout.bottomBar ? <WorkOrderDetailBottomView /> : null}
    </main>
  );
});

export default WorkOrderDetailPage;
