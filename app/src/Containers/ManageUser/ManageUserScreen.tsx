// Placeholder until the screen is built.
import { PlaceholderScreen } from '@/Containers/Placeholder/PlaceholderScreen';

export function ManageUserScreen() {
  return <PlaceholderScreen title="Members" />;
}
