// The member's numbers in one appendant body, in a stack of its own.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppendantBodiesScreen } from '@/Containers/AppendantBodies/AppendantBodiesScreen';
import { nestedStackOptions } from '@/navigation/navigationOptions';
import type { AppendantBodiesStackParamList } from '@/navigation/routes';

const Stack = createNativeStackNavigator<AppendantBodiesStackParamList>();

export function AppendantBodiesStack() {
  return (
    <Stack.Navigator screenOptions={nestedStackOptions}>
      <Stack.Screen name="AppendantBodies" component={AppendantBodiesScreen} />
    </Stack.Navigator>
  );
}
