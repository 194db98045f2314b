// Placeholder until the screen is built: shows the params it is opened with.
import type { RootWebViewParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function RootWebViewScreen({ route }: ScreenRouteProps<RootWebViewParams | undefined>) {
  return <PlaceholderScreen title="Web View" params={route.params} />;
}
