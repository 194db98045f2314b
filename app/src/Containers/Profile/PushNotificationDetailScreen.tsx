// Placeholder until the screen is built: shows the params it is opened with.
import type { PushNotificationDetailParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function PushNotificationDetailScreen({ route }: ScreenRouteProps<PushNotificationDetailParams>) {
  return <PlaceholderScreen title="Push Notification" params={route.params} />;
}
