// Placeholder until the screen is built: shows the params it is opened with.
import type { ContentProviderParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function ContentProviderScreen({ route }: ScreenRouteProps<ContentProviderParams>) {
  return <PlaceholderScreen title="Content Provider" params={route.params} />;
}
