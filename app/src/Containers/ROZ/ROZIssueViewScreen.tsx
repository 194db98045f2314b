// Placeholder until the screen is built: shows the params it is opened with.
import type { ROZIssueViewParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function ROZIssueViewScreen({ route }: ScreenRouteProps<ROZIssueViewParams | undefined>) {
  return <PlaceholderScreen title="ROZ Issue" params={route.params} />;
}
