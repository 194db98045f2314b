// The drawer's "Distress Signal": the distress screen, filling the screen.
import type { ScreenProps } from '@/navigation/routes';
import { DistressRegisterScreen } from './DistressRegisterScreen';

export function DistressSignalScreen({ navigation }: Pick<ScreenProps<'DistressSignal'>, 'navigation'>) {
  return <DistressRegisterScreen navigation={navigation} />;
}
