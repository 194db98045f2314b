// Placeholder until the screen is built: shows the params it is opened with.
import type { ForgotPasswordParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function ForgotPasswordScreen({ route }: ScreenRouteProps<ForgotPasswordParams>) {
  return <PlaceholderScreen title="Forgot Password" params={route.params} />;
}
