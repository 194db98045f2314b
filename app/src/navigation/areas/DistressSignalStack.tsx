// The distress signal: its entry screen, the signal screen itself and the registration form.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DistressRegisterFormScreen } from '@/Containers/DistressSignal/DistressRegisterFormScreen';
import { DistressRegisterScreen } from '@/Containers/DistressSignal/DistressRegisterScreen';
import { DistressSignalScreen } from '@/Containers/DistressSignal/DistressSignalScreen';
import { nestedStackOptions } from '@/navigation/navigationOptions';
import type { DistressSignalStackParamList } from '@/navigation/routes';

/**
 * Created once at module level: a navigator made inside the component would be a new type on each
 * render, so React would remount the stack and lose its history.
 */
const Stack = createNativeStackNavigator<DistressSignalStackParamList>();

/**
 * With no `initialRouteName`, React Navigation starts on the first screen listed,
 * `DistressSignal`. Moving another line to the top would change where the area opens.
 */
export function DistressSignalStack() {
  return (
    <Stack.Navigator screenOptions={nestedStackOptions}>
      <Stack.Screen name="DistressSignal" component={DistressSignalScreen} />
      <Stack.Screen name="DistressRegister" component={DistressRegisterScreen} />
      <Stack.Screen name="DistressRegisterForm" component={DistressRegisterFormScreen} />
    </Stack.Navigator>
  );
}
