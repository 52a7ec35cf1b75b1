import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function SplashView() {
  return <RoutePlaceholder route="/splash" page="SplashView" />;
}
