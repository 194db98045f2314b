// Placeholder until the screen is built.
import { PlaceholderScreen } from '@/Containers/Placeholder/PlaceholderScreen';

export function MediaScreen() {
  return <PlaceholderScreen title="Media" />;
}
