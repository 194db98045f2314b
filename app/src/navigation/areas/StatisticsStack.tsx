// The statistics charts, in a stack of their own. Its chart views come in with the signed-in tree's chunk: a chunk
// of their own would move what they share with that tree into the bundle of the landing page.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatisticsScreen } from '@/Containers/Statistics/StatisticsScreen';
import { nestedStackOptions } from '@/navigation/navigationOptions';
import type { StatisticsStackParamList } from '@/navigation/routes';

const Stack = createNativeStackNavigator<StatisticsStackParamList>();

export function StatisticsStack() {
  return (
    <Stack.Navigator screenOptions={nestedStackOptions}>
      <Stack.Screen name="Statistics" component={StatisticsScreen} />
    </Stack.Navigator>
  );
}
