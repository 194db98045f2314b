// Placeholder until the screen is built: shows the params it is opened with.
import type { OwnScreenParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function UserProfileScreen({ route }: ScreenRouteProps<OwnScreenParams>) {
  return <PlaceholderScreen title="User Profile" params={route.params} />;
}
