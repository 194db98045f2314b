// Placeholder until the screen is built: shows the params it is opened with.
import type { DrawerEntryParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function AboutScreen({ route }: ScreenRouteProps<DrawerEntryParams | undefined>) {
  return <PlaceholderScreen title="About Lumelo" params={route.params} />;
}
