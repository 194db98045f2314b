// The member a card lookup found: the member profile view in its looked-up use.
import type { ScreenProps } from '@/navigation/routes';
import { MemberProfileView } from './Components/MemberProfileView';

export function ProfileResultScreen({ navigation, route }: ScreenProps<'ProfileResultRoot'>) {
  return <MemberProfileView navigation={navigation} route={{ params: route.params }} />;
}
