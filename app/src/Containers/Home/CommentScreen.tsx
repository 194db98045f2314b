// Placeholder until the screen is built: shows the params it is opened with.
import type { CommentParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function CommentScreen({ route }: ScreenRouteProps<CommentParams>) {
  return <PlaceholderScreen title="Comment" params={route.params} />;
}
