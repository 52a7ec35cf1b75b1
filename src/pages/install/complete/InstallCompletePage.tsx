import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function InstallCompletePage() {
  return <RoutePlaceholder route="/install_complete" page="InstallCompletePage" />;
}
