// Placeholder until the screen is built: shows the params it is opened with.
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function CreateNewMeetingScreen({ route }: ScreenRouteProps<undefined>) {
  return <PlaceholderScreen title="Create New Meeting" params={route.params} />;
}
