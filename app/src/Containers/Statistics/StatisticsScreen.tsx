// Placeholder until the screen is built.
import { PlaceholderScreen } from '@/Containers/Placeholder/PlaceholderScreen';

export function StatisticsScreen() {
  return <PlaceholderScreen title="Statistics" />;
}
