// Placeholder until the screen is built: shows the params it is opened with.
import type { LodgeListParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function LodgeListScreen({ route }: ScreenRouteProps<LodgeListParams>) {
  return <PlaceholderScreen title="Lodge List" params={route.params} />;
}
