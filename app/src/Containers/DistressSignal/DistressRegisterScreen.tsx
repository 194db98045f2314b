// Placeholder until the screen is built: shows the params it is opened with.
import type { DistressRegisterParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function DistressRegisterScreen({ route }: ScreenRouteProps<DistressRegisterParams | undefined>) {
  return <PlaceholderScreen title="Distress Register" params={route.params} />;
}
