// The member a card lookup found: the member profile view in its looked-up use.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ProfileResultParams } from '@/navigation/routes';
import type { ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';
import { MemberProfileView } from './Components/MemberProfileView';

export function ProfileResultScreen({
  navigation,
  route,
}: ScreenRouteProps<ProfileResultParams> & { navigation: NavigationProp<ParamListBase> }) {
  return <MemberProfileView navigation={navigation} route={{ params: route.params }} />;
}
