import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function WorkOrderAppointmentPage() {
  return <RoutePlaceholder route="/work_order_appointment_page" page="WorkOrderAppointmentPage" />;
}
