// Placeholder until the screen is built: shows the params it is opened with.
import type { MediaListParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function MediaListScreen({ route }: ScreenRouteProps<MediaListParams>) {
  return <PlaceholderScreen title="Media List" params={route.params} />;
}
