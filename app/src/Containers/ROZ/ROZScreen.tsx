// Placeholder until the screen is built.
import { PlaceholderScreen } from '@/Containers/Placeholder/PlaceholderScreen';

export function ROZScreen() {
  return <PlaceholderScreen title="ROZ" />;
}
