// Placeholder until the screen is built: shows the params it is opened with.
import type { LodgeDetailsParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function LodgeDetailsScreen({ route }: ScreenRouteProps<LodgeDetailsParams>) {
  return <PlaceholderScreen title="Lodge Details" params={route.params} />;
}
