// The drawer's "Distress Signal": the distress screen, filling the screen.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { DistressRegisterScreen } from './DistressRegisterScreen';

export function DistressSignalScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  return <DistressRegisterScreen navigation={navigation} />;
}
