// The member a card lookup found: the member profile view in its looked-up use. Opened without the found
// member (by its address), it goes to the member status screen.
import type { ScreenProps } from '@/navigation/routes';
import { MemberProfileView } from './Components/MemberProfileView';
import { useMemberStatusInstead } from './Components/memberStatusInstead';

export function ProfileResultScreen({ navigation, route }: ScreenProps<'ProfileResultRoot'>) {
  useMemberStatusInstead(navigation, route.params?.profileData === undefined);
  return <MemberProfileView navigation={navigation} route={{ params: route.params }} />;
}
