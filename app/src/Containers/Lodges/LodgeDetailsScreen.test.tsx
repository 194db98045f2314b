// The lodge page with the server stubbed at the transport: a record that says nothing of one network's link.
import type {
  LodgeCarousel,
  LodgeDetailsRecord,
  ScheduledMeetingsReply,
  SessionCheckReply,
} from '@lumelo/protocol';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { recordAlerts } from '@/core/testing/alerts';
import { byTarget, installFakeFetch, restoreFetch } from '@/core/testing/fakeFetch';
import { storeRecord } from '@/core/testing/record';
import { ARRIVAL, fakeNavigation, renderSignedIn, screenRoute } from '@/core/testing/screens';
import { LodgeDetailsScreen } from './LodgeDetailsScreen';

jest.mock('@react-navigation/native', () =>
  jest.requireActual<typeof import('@/core/testing/screens')>('@/core/testing/screens').focusedOnMount(),
);
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

const RECORD = {
  status: 'SUCCESS',
  id: '12',
  name: 'Olentangy Lodge No. 612',
  grand_lodge: 'Grand Lodge of Ohio',
  address: ['1 High Street', 'Columbus'],
  // Twitter's account is known, its link is not.
  social: {
    facebook: 'olentangy612',
    facebook_link: '1',
    instagram: 'olentangy_lodge',
    instagram_link: '0',
    twitter: 'olentangy_tw',
  },
} satisfies LodgeDetailsRecord;

beforeEach(async () => {
  await AsyncStorage.clear();
  await storeRecord({ common: { session_id: 's-1' }, permissions: { is_admin: '0' } });
  installFakeFetch(
    byTarget({
      check_session: { json: { result: 'SUCCESS' } satisfies SessionCheckReply },
      find_details: { json: RECORD },
      carousel_get: { json: { status: 'SUCCESS', carousel: [] } satisfies LodgeCarousel },
      user_meetings: { json: { status: 'SUCCESS', meetings: [] } satisfies ScheduledMeetingsReply },
    }),
  );
});
afterEach(restoreFetch);

it('shows the networks whose link it knows, and no line for the one without', async () => {
  const alerts = recordAlerts();
  renderSignedIn(
    <LodgeDetailsScreen
      navigation={fakeNavigation<'LodgeDetails'>()}
      route={screenRoute('LodgeDetails', { lodgeId: '12', prevPage: 'Search' })}
    />,
  );
  expect(await screen.findByRole('heading', { name: 'Olentangy Lodge No. 612' }, ARRIVAL)).toBeTruthy();
  expect(screen.getByText('1 High Street')).toBeTruthy();
  expect(screen.getByText('Social Media')).toBeTruthy();
  expect(screen.getByRole('link', { name: '@olentangy612' })).toBeTruthy();
  expect(screen.getByText('olentangy_lodge')).toBeTruthy();
  expect(screen.queryByText(/olentangy_tw/)).toBeNull();
  expect(alerts.texts()).toEqual([]);
});
