// The statistics charts, in a stack of their own.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatisticsScreen } from '@/Containers/Statistics/StatisticsScreen';
import { nestedStackOptions } from '@/navigation/navigationOptions';
import type { StatisticsStackParamList } from '@/navigation/routes';

/**
 * Lives outside the component, as a navigator made per render would remount the charts.
 */
const Stack = createNativeStackNavigator<StatisticsStackParamList>();

/**
 * With a single screen there is nothing to go back to inside this stack; a back action passes to
 * the parent navigator.
 */
export function StatisticsStack() {
  return (
    <Stack.Navigator screenOptions={nestedStackOptions}>
      <Stack.Screen name="Statistics" component={StatisticsScreen} />
    </Stack.Navigator>
  );
}
