// Compiled by `tsc -p app`, never run (jest leaves *.types.test.ts out). Each line under @ts-expect-error
// must fail to compile: were a screen's navigation to check nothing again (any param list, `any`), the
// line would compile and tsc would report the expectation as unused. A renamed route param therefore
// breaks every caller that names it.
import type { LodgeOfDay } from '@/Containers/Home/Components/LodgeOfDay';
import type { LodgeListScreen } from '@/Containers/Lodges/LodgeListScreen';
import type { VisitHistoryList } from '@/Containers/Passport/Components/VisitHistoryList';
import type { InDrawerNavigation, ScreenNavigation } from './routes';

/** The navigation a component is given, as the component itself declares it. */
type NavigationOf<Component extends (props: never) => unknown> = Parameters<Component>[0] extends {
  navigation: infer Navigation;
}
  ? Navigation
  : never;

/** Type checks only: the navigation objects are never made. */
export function lodgePageCallers(
  fromResults: NavigationOf<typeof LodgeListScreen>,
  fromLodgeOfDay: NavigationOf<typeof LodgeOfDay>,
  fromVisits: NavigationOf<typeof VisitHistoryList>,
  fromHome: ScreenNavigation<'Home'>,
  inDrawer: InDrawerNavigation,
): void {
  fromResults.navigate('LodgeDetails', { lodgeId: '2', prevPage: 'Search' });
  // @ts-expect-error the lodge page is opened by `lodgeId`
  fromResults.navigate('LodgeDetails', { lodgeID: '2', prevPage: 'Search' });
  // @ts-expect-error nor without its lodge
  fromResults.navigate('LodgeDetails', { prevPage: 'Search' });

  fromLodgeOfDay.navigate('LodgeDetails', { lodgeId: '2', singlePage: true, prevPage: 'lodge of the Day' });
  // @ts-expect-error the lodge page is opened by `lodgeId`
  fromLodgeOfDay.navigate('LodgeDetails', { lodge_id: '2', singlePage: true });

  fromVisits.navigate('LodgeDetails', { lodgeId: '2', prevPage: 'Passport' });
  // @ts-expect-error the lodge's id is text
  fromVisits.navigate('LodgeDetails', { lodgeId: 2, prevPage: 'Passport' });
  // @ts-expect-error a page the lodge page does not know it came from
  fromVisits.navigate('LodgeDetails', { lodgeId: '2', prevPage: 'Visits' });

  // @ts-expect-error no route of that name
  fromHome.navigate('LodgeDetail', { lodgeId: '2' });
  // @ts-expect-error a drawer route's params are its own
  inDrawer.navigate('MemberStatus', { linkedTab: 3 });
}
