// Placeholder until the screen is built: shows the params it is opened with.
import type { AppendantBodiesParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function AppendantBodiesScreen({ route }: ScreenRouteProps<AppendantBodiesParams | undefined>) {
  return <PlaceholderScreen title="Appendant Bodies" params={route.params} />;
}
