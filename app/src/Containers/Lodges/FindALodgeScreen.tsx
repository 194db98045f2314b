// Placeholder until the screen is built: shows the params it is opened with.
import type { FindALodgeParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function FindALodgeScreen({ route }: ScreenRouteProps<FindALodgeParams | undefined>) {
  return <PlaceholderScreen title="Find a Lodge" params={route.params} />;
}
