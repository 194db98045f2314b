// Placeholder until the screen is built: shows the params it is opened with.
import type { WebBrowsersParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function WebBrowserScreen({ route }: ScreenRouteProps<WebBrowsersParams>) {
  return <PlaceholderScreen title="Web Browser" params={route.params} />;
}
