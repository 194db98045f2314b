// Placeholder until the screen is built: shows the params it is opened with.
import type { ProfileResultParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function ProfileResultScreen({ route }: ScreenRouteProps<ProfileResultParams>) {
  return <PlaceholderScreen title="Profile Result" params={route.params} />;
}
