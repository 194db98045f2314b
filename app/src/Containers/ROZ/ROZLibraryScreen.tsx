// Placeholder until the screen is built: shows the params it is opened with.
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function ROZLibraryScreen({ route }: ScreenRouteProps<undefined>) {
  return <PlaceholderScreen title="ROZ Library" params={route.params} />;
}
