import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function WorkOrderDetailPage() {
  return <RoutePlaceholder route="/work_order_page" page="WorkOrderDetailPage" />;
}
