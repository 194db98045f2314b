// Placeholder until the screen is built: shows the params it is opened with.
import type { MasonicHistoryParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function MasonicHistoryScreen({ route }: ScreenRouteProps<MasonicHistoryParams>) {
  return <PlaceholderScreen title="Masonic History" params={route.params} />;
}
