// Member administration: the member list and one member's page.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ManageUserScreen } from '@/Containers/ManageUser/ManageUserScreen';
import { UserProfileScreen } from '@/Containers/ManageUser/UserProfileScreen';
import { nestedStackOptions } from '@/navigation/navigationOptions';
import type { ManageUserStackParamList } from '@/navigation/routes';

/**
 * Shared by each render of `ManageUserStack`, which keeps the navigation state in place.
 */
const Stack = createNativeStackNavigator<ManageUserStackParamList>();

/**
 * The member list is the root because it is listed first; a member's page pushed from it goes back
 * to the list.
 */
export function ManageUserStack() {
  return (
    <Stack.Navigator screenOptions={nestedStackOptions}>
      <Stack.Screen name="ManageUser" component={ManageUserScreen} />
      <Stack.Screen name="UserProfile" component={UserProfileScreen} />
    </Stack.Navigator>
  );
}
