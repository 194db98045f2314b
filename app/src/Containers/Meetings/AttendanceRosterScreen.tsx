// Placeholder until the screen is built: shows the params it is opened with.
import type { AttendanceRosterParams } from '@/navigation/routes';
import { PlaceholderScreen, type ScreenRouteProps } from '@/Containers/Placeholder/PlaceholderScreen';

export function AttendanceRosterScreen({ route }: ScreenRouteProps<AttendanceRosterParams>) {
  return <PlaceholderScreen title="Attendance Roster" params={route.params} />;
}
