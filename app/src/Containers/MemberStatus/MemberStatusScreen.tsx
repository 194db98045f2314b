// Placeholder until the screen is built: shows the params it is opened with.
import type { MemberStatusParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function MemberStatusScreen({ route }: ScreenRouteProps<MemberStatusParams | undefined>) {
  return <PlaceholderScreen title="Member Status" params={route.params} />;
}
