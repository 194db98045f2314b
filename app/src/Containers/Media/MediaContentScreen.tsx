// Placeholder until the screen is built: shows the params it is opened with.
import type { MediaContentParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function MediaContentScreen({ route }: ScreenRouteProps<MediaContentParams>) {
  return <PlaceholderScreen title="Media Content" params={route.params} />;
}
