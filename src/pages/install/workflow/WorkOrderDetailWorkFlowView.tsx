import { observer } from 'mobx-react-lite';
import { useFind } from '@/common/routes/hooks';
import { WorkOrderDetailController } from '../WorkOrderDetailController';

/** The workflow of the order: the check-in row and the steps with their pictures. */
export const WorkOrderDetailWorkFlowView = observer(function WorkOrderDetailWorkFlowView() {
  const controller = useFind(WorkOrderDetailController);
  return (
    <section className="qor-detail-card qor-detail-workflow" data-testid="detail-workflow">
      <div className="qor-detail-workflow__title">{controller.stepOperatorModelName}</div>
    </section>
  );
});
