// Meeting management: the meeting list, the meeting form and a meeting's attendance roster.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AttendanceRosterScreen } from '@/Containers/Meetings/AttendanceRosterScreen';
import { CreateNewMeetingScreen } from '@/Containers/Meetings/CreateNewMeetingScreen';
import { ManageMeetingsScreen } from '@/Containers/Meetings/ManageMeetingsScreen';
import { nestedStackOptions } from '@/navigation/navigationOptions';
import { needingParams } from '@/navigation/needingParams';
import type { ManageMeetingsStackParamList } from '@/navigation/routes';

/**
 * One navigator for the module's life; creating it during render would drop the open screens.
 */
const Stack = createNativeStackNavigator<ManageMeetingsStackParamList>();

/**
 * Both keys have to match the roster's params in `ManageMeetingsStackParamList`. Wrapping here
 * leaves the screen itself unchanged and gives React one stable component type.
 */
const RosterScreen = needingParams(AttendanceRosterScreen, ['meeting', 'rosterAdMemTabs']);

/**
 * The list comes first and is the starting screen. `CreateNewMeeting` is registered bare, so this
 * stack names no params for it.
 */
export function ManageMeetingsStack() {
  return (
    <Stack.Navigator screenOptions={nestedStackOptions}>
      <Stack.Screen name="ManageMeetings" component={ManageMeetingsScreen} />
      <Stack.Screen name="CreateNewMeeting" component={CreateNewMeetingScreen} />
      <Stack.Screen name="AttendanceRoster" component={RosterScreen} />
    </Stack.Navigator>
  );
}
