// Placeholder until the screen is built: shows the params it is opened with.
import type { AffiliationDetailParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function ProfileResultDetailScreen({ route }: ScreenRouteProps<AffiliationDetailParams>) {
  return <PlaceholderScreen title="Profile Result Detail" params={route.params} />;
}
