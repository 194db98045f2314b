// Placeholder until the screen is built: shows the params it is opened with.
import type { RegisterParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function RegisterScreen({ route }: ScreenRouteProps<RegisterParams>) {
  return <PlaceholderScreen title="Register" params={route.params} />;
}
