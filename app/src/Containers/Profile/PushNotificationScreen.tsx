// Placeholder until the screen is built: shows the params it is opened with.
import type { PushNotificationParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function PushNotificationScreen({ route }: ScreenRouteProps<PushNotificationParams | undefined>) {
  return <PlaceholderScreen title="Push Notifications" params={route.params} />;
}
