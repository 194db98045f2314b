// The bulletin: its entry screen, the library and an issue; and the one-issue stack the drawer opens instead
// while the library is switched off.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ROZIssueViewScreen } from '@/Containers/ROZ/ROZIssueViewScreen';
import { ROZLibraryScreen } from '@/Containers/ROZ/ROZLibraryScreen';
import { ROZScreen } from '@/Containers/ROZ/ROZScreen';
import { nestedStackOptions } from '@/navigation/navigationOptions';
import type { ROZIssueViewSingleStackParamList, ROZStackParamList } from '@/navigation/routes';

const Stack = createNativeStackNavigator<ROZStackParamList>();

export function ROZStack() {
  return (
    <Stack.Navigator screenOptions={nestedStackOptions}>
      <Stack.Screen name="ROZ" component={ROZScreen} />
      <Stack.Screen name="ROZLibrary" component={ROZLibraryScreen} />
      <Stack.Screen name="ROZIssueView" component={ROZIssueViewScreen} />
    </Stack.Navigator>
  );
}

const SingleStack = createNativeStackNavigator<ROZIssueViewSingleStackParamList>();

export function ROZIssueViewSingleStack() {
  return (
    <SingleStack.Navigator screenOptions={nestedStackOptions}>
      <SingleStack.Screen name="ROZIssueView" component={ROZIssueViewScreen} />
    </SingleStack.Navigator>
  );
}
