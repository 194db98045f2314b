// Placeholder until the screen is built: shows the params it is opened with.
import type { OwnScreenParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function MasonicHistoryScreen({ route }: ScreenRouteProps<OwnScreenParams>) {
  return <PlaceholderScreen title="Masonic History" params={route.params} />;
}
