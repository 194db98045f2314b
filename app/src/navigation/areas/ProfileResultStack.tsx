// A member found by a card lookup, and the detail of one affiliation (the member's own or the found one's).
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ProfileResultDetailScreen } from '@/Containers/MemberStatus/ProfileResultDetailScreen';
import { ProfileResultScreen } from '@/Containers/MemberStatus/ProfileResultScreen';
import { nestedStackOptions } from '@/navigation/navigationOptions';
import type { ProfileResultStackParamList } from '@/navigation/routes';

const Stack = createNativeStackNavigator<ProfileResultStackParamList>();

export function ProfileResultStack() {
  return (
    <Stack.Navigator screenOptions={nestedStackOptions}>
      <Stack.Screen name="ProfileResultRoot" component={ProfileResultScreen} />
      <Stack.Screen name="ProfileResultDetailScanned" component={ProfileResultDetailScreen} />
      <Stack.Screen name="ProfileResultDetail" component={ProfileResultDetailScreen} />
    </Stack.Navigator>
  );
}
