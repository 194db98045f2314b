// Placeholder until the screen is built.
import { PlaceholderScreen } from '@/Containers/Placeholder/PlaceholderScreen';

export function ManageMeetingsScreen() {
  return <PlaceholderScreen title="Meetings" />;
}
