// Placeholder until the screen is built: shows the params it is opened with.
import { PlaceholderScreen } from '@/Containers/Placeholder/PlaceholderScreen';
import type { ScreenProps } from '@/navigation/routes';

export function CreateNewMeetingScreen({ route }: Pick<ScreenProps<'CreateNewMeeting'>, 'route'>) {
  return <PlaceholderScreen title="Create New Meeting" params={route.params} />;
}
