// Placeholder until the screen is built: shows the params it is opened with. It is rendered with the drawer
// route's own navigation object and route, so the params given to the drawer route `CheckIn` reach it.
import type { DrawerRouteProps } from '@/navigation/routes';
import { PlaceholderScreen } from '@/Containers/Placeholder/PlaceholderScreen';

export function CheckInScreen({ route }: DrawerRouteProps<'CheckIn'>) {
  return <PlaceholderScreen title="Zidudid Ezuravez" params={route.params} />;
}
