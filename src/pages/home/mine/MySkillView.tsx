import { RoutePlaceholder } from '@/views/RoutePlaceholder';

export default function MySkillView() {
  return <RoutePlaceholder route="/my_skill" page="MySkillView" />;
}
