// Placeholder until the screen is built: shows the params it is opened with.
import type { BrowserParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function BrowserScreen({ route }: ScreenRouteProps<BrowserParams>) {
  return <PlaceholderScreen title="Browser" params={route.params} />;
}
