import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function WorkOrderGiveUpPage() {
  return <RoutePlaceholder route="/work_order_giveUp_page" page="WorkOrderGiveUpPage" />;
}
