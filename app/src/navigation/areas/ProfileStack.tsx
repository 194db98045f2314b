// The member's profile, with the Masonic history and the notification preferences it opens.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MasonicHistoryScreen } from '@/Containers/Profile/MasonicHistoryScreen';
import { ProfileScreen } from '@/Containers/Profile/ProfileScreen';
import { PushNotificationDetailScreen } from '@/Containers/Profile/PushNotificationDetailScreen';
import { PushNotificationScreen } from '@/Containers/Profile/PushNotificationScreen';
import { nestedStackOptions } from '@/navigation/navigationOptions';
import { needingParams } from '@/navigation/needingParams';
import type { ProfileStackParamList } from '@/navigation/routes';

/**
 * Built at import time, before the first render, so the profile and the pages above it survive a
 * render of the parent.
 */
const Stack = createNativeStackNavigator<ProfileStackParamList>();

/**
 * The detail page takes its title and its options from the route, so both are named here.
 * `PushNotification`, the screen listed before it, is registered without such a list.
 */
const PushNotificationDetailWithParams = needingParams(PushNotificationDetailScreen, [
  'pageTitle',
  'options',
]);

/**
 * Wrapped outside `ProfileStack` so the component type stays the same and a render does not
 * remount an open history page.
 */
const MasonicHistoryWithParams = needingParams(MasonicHistoryScreen, ['newitem', 'lodge']);

/**
 * `Profile` is the starting screen by its position.
 */
export function ProfileStack() {
  return (
    <Stack.Navigator screenOptions={nestedStackOptions}>
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="MasonicHistory" component={MasonicHistoryWithParams} />
      <Stack.Screen name="PushNotification" component={PushNotificationScreen} />
      <Stack.Screen name="PushNotificationDetail" component={PushNotificationDetailWithParams} />
    </Stack.Navigator>
  );
}
