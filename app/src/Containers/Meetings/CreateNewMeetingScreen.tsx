// Placeholder until the screen is built: shows the params it is opened with.
import { PlaceholderScreen } from '@/Containers/Placeholder/PlaceholderScreen';
import type { ScreenProps } from '@/navigation/routes';
import { managersOnly } from '@/widgets/ManagersOnly';

function NewMeeting({ route }: ScreenProps<'CreateNewMeeting'>) {
  return <PlaceholderScreen title="Create New Meeting" params={route.params} />;
}

/** For those who may manage a lodge; anyone else goes Home. */
export const CreateNewMeetingScreen = managersOnly(NewMeeting);
