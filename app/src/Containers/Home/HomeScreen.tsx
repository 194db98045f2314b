// Placeholder until the screen is built.
import { PlaceholderScreen } from '@/Containers/Placeholder/PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen title="Home" />;
}
