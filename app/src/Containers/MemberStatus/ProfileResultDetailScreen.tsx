// Placeholder until the screen is built: shows the params it is opened with.
import type { OwnScreenParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function ProfileResultDetailScreen({ route }: ScreenRouteProps<OwnScreenParams>) {
  return <PlaceholderScreen title="Profile Result Detail" params={route.params} />;
}
