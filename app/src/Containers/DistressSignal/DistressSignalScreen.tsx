// Placeholder until the screen is built.
import { PlaceholderScreen } from '@/Containers/Placeholder/PlaceholderScreen';

export function DistressSignalScreen() {
  return <PlaceholderScreen title="Distress Signal" />;
}
