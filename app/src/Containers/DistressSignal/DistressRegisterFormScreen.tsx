// Placeholder until the screen is built: shows the params it is opened with.
import type { EmptyParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function DistressRegisterFormScreen({ route }: ScreenRouteProps<EmptyParams | undefined>) {
  return <PlaceholderScreen title="Distress Registration" params={route.params} />;
}
