// Placeholder until the screen is built: shows the params it is opened with.
import type { ContactLumeloParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function ContactLumeloScreen({ route }: ScreenRouteProps<ContactLumeloParams | undefined>) {
  return <PlaceholderScreen title="Contact Us" params={route.params} />;
}
