import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function WorkOrderHangUpPage() {
  return <RoutePlaceholder route="/work_order_hangeUp_page" page="WorkOrderHangUpPage" />;
}
