// Placeholder until the screen is built: shows the params it is opened with.
import type { OwnScreenParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function PushNotificationDetailScreen({ route }: ScreenRouteProps<OwnScreenParams>) {
  return <PlaceholderScreen title="Push Notification" params={route.params} />;
}
