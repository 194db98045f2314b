// The search results with the server stubbed at the transport: a page whose results carry what the server
// knows of them, a distance for some and none for others.
import type { LodgeSearchReply, SessionCheckReply } from '@lumelo/protocol';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { recordAlerts } from '@/core/testing/alerts';
import { byTarget, installFakeFetch, restoreFetch } from '@/core/testing/fakeFetch';
import { storeRecord } from '@/core/testing/record';
import { ARRIVAL, fakeNavigation, renderSignedIn, screenRoute } from '@/core/testing/screens';
import { LodgeListScreen } from './LodgeListScreen';

jest.mock('@react-navigation/native', () =>
  jest.requireActual<typeof import('@/core/testing/screens')>('@/core/testing/screens').focusedOnMount(),
);
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

const found = (id: string, name: string, extra: object = {}) => ({
  id,
  icon: '',
  org: { name },
  parent: { name: 'Grand Lodge of Ohio' },
  lumelo: '#1748ae',
  ...extra,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await storeRecord({ common: { session_id: 's-1' } });
  installFakeFetch(
    byTarget({
      check_session: { json: { result: 'SUCCESS' } satisfies SessionCheckReply },
      find_location: {
        json: {
          status: 'SUCCESS',
          count: 2,
          organizations: [
            found('12', 'Olentangy Lodge No. 612', { distance: '3.2 mi' }),
            found('14', 'Lakeshore Lodge No. 598'),
          ],
        } satisfies LodgeSearchReply,
      },
    }),
  );
});
afterEach(restoreFetch);

it('lists a result the server knows no distance for, without a distance line', async () => {
  const alerts = recordAlerts();
  renderSignedIn(
    <LodgeListScreen
      navigation={fakeNavigation<'LodgeList'>()}
      route={screenRoute('LodgeList', {
        nearMe: false,
        searchByLocation: false,
        searchText: 'Lodge',
        radius: 25,
        system: 'miles',
      })}
    />,
  );
  expect(await screen.findByText('2 Results Found', {}, ARRIVAL)).toBeTruthy();
  expect(screen.getByText('Olentangy Lodge No. 612')).toBeTruthy();
  expect(screen.getByText('Lakeshore Lodge No. 598')).toBeTruthy();
  expect(screen.getAllByText('Grand Lodge of Ohio')).toHaveLength(2);
  expect(screen.getAllByText(/ mi$/).map((line) => screen.getByText('3.2 mi') === line)).toEqual([true]);
  expect(screen.getByText('2 Results Retrieved')).toBeTruthy();
  expect(alerts.shown).toEqual([]);
});
