// Placeholder until the screen is built: shows the params it is opened with.
import type { UserProfileParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function UserProfileScreen({ route }: ScreenRouteProps<UserProfileParams>) {
  return <PlaceholderScreen title="User Profile" params={route.params} />;
}
