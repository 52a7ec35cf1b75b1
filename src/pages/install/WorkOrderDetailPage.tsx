import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ModelBean } from '@/common/entities/ModelBean';
import { usePageController } from '@/common/routes/hooks';
import { EaseAppBar } from '@/views/EaseAppBar';
import { WorkOrderDetailWorkFlowView } from './workflow/WorkOrderDetailWorkFlowView';
import { WorkOrderDetailController } from './WorkOrderDetailController';

const recordOf = (args: unknown): ModelBean => (args instanceof ModelBean ? args : new ModelBean());

/** The work-order detail, opened with the order record. */
const WorkOrderDetailPage = observer(function WorkOrderDetailPage() {
  const controller = usePageController(
    WorkOrderDetailController,
    (args) => new WorkOrderDetailController(recordOf(args)),
  );
  useEffect(() => void controller.initData(), [controller]);
  return (
    <main className="qor-detail">
      <EaseAppBar titleStr="服务单详情" />
      <div className="qor-detail__body">
        <h2 className="qor-detail__status">{controller.mapWorkOrderStatusTitle}</h2>
        {controller.hasWorkFlow ? <WorkOrderDetailWorkFlowView /> : null}
      </div>
    </main>
  );
});

export default WorkOrderDetailPage;
