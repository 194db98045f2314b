// The lodge page with the server stubbed at the transport: a record that says nothing of one network's link,
// what a taken edit reloads, and that the page's own reads answered "Unauthorized" end no session.
import type {
  LodgeCarousel,
  LodgeDetailsRecord,
  ScheduledMeetingsReply,
  SessionCheckReply,
  StatusReply,
} from '@lumelo/protocol';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { kill_session } from '@/core/storage';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { byTarget, installFakeFetch, restoreFetch, type FakeAnswer } from '@/core/testing/fakeFetch';
import { storeRecord } from '@/core/testing/record';
import { ARRIVAL, fakeNavigation, renderSignedIn, screenRoute } from '@/core/testing/screens';
import { vibrateOnce } from '@/platform/feedback';
import { selectLoggedIn } from '@/store';
import { LodgeDetailsScreen } from './LodgeDetailsScreen';

// Jest lifts mock calls above the imports, so the factory has to fetch its helper itself through
// requireActual; a name imported at the top would not be ready when it runs.
jest.mock('@react-navigation/native', () =>
  jest.requireActual<typeof import('@/core/testing/screens')>('@/core/testing/screens').focusedOnMount(),
);
// The __esModule mark makes the import take the "default" entry as the component, which draws
// nothing.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));
jest.mock('@/platform/feedback', () => ({ vibrateOnce: jest.fn() }));
// Storage stays real apart from kill_session, which becomes a counted stub: a test can then assert
// that nobody tried to end the session, while the stored record is still read and written as
// usual.
jest.mock('@/core/storage', () => ({
  ...jest.requireActual<object>('@/core/storage'),
  kill_session: jest.fn(() => Promise.resolve(true)),
}));

/**
 * Three cases of a link sit side by side: '1', '0' and absent. The first test expects a line for
 * both '1' and '0', so it is the absent field that hides a network, not a link that is off.
 */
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

/**
 * Answers for the requests around the record. The record itself, find_details, is left out because
 * the tests differ on it and add their own answer beside these.
 */
const PAGE_READS = {
  check_session: { json: { result: 'SUCCESS' } satisfies SessionCheckReply },
  carousel_get: { json: { status: 'SUCCESS', carousel: [] } satisfies LodgeCarousel },
  user_meetings: { json: { status: 'SUCCESS', meetings: [] } satisfies ScheduledMeetingsReply },
};

/**
 * The body is a bare JSON string, not an object with a status, so code that looks for "SUCCESS" in
 * it finds no status at all.
 */
const UNAUTHORIZED = { json: 'Unauthorized' } as const;

/**
 * The id matches RECORD.id, and singlePage is left out, so the page falls back to false for it.
 * The store comes back to the caller, which lets a test look at the signed-in state afterwards.
 */
const openPage = () =>
  renderSignedIn(
    <LodgeDetailsScreen
      navigation={fakeNavigation<'LodgeDetails'>()}
      route={screenRoute('LodgeDetails', { lodgeId: '12', prevPage: 'Search' })}
    />,
  );

beforeEach(async () => {
  // Clears the recorded calls but keeps the stubs' implementations. Without it, vibrateOnce would
  // carry its count from one table row into the next and the "called once" check would fail.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await storeRecord({
    common: { session_id: 's-1' },
    permissions: { is_admin: '0' },
    settings: {},
    contact: {},
  });
  // The default answers; a test that needs others installs its own fake before it opens the page.
  installFakeFetch(byTarget({ ...PAGE_READS, find_details: { json: RECORD } }));
});
afterEach(restoreFetch);

it('shows the networks whose link it knows, and no line for the one without', async () => {
  const alerts = recordAlerts();
  openPage();
  expect(await screen.findByRole('heading', { name: 'Olentangy Lodge No. 612' }, ARRIVAL)).toBeTruthy();
  expect(screen.getByText('1 High Street')).toBeTruthy();
  expect(screen.getByText('Social Media')).toBeTruthy();
  expect(screen.getByText(/olentangy612/)).toBeTruthy();
  expect(screen.getByText(/olentangy_lodge/)).toBeTruthy();
  // queryByText gives null for a missing text where getByText would throw, so absence can be
  // asserted.
  expect(screen.queryByText(/olentangy_tw/)).toBeNull();
  expect(alerts.texts()).toEqual([]);
});

describe('a notes edit the server takes', () => {
  // The notes grant under "updates" is what the plain RECORD lacks: this test needs it to find the
  // edit link it presses.
  const GRANTED = {
    ...RECORD,
    notes: 'Tyled at seven.',
    updates: { notes: { flag: '1', text: 'Edit', content: 'Tyled at seven.' } },
  } satisfies LodgeDetailsRecord;

  // Each row gives the title's ending, the answer to the second find_details, the notes expected
  // afterwards and the alerts expected. The two refused reloads differ in their answer alone and
  // must end alike.
  it.each<[string, FakeAnswer, string, string[][]]>([
    [
      'shows the new record',
      { json: { ...GRANTED, notes: 'Visitors welcome.' } satisfies LodgeDetailsRecord },
      'Visitors welcome.',
      [],
    ],
    [
      'keeps the record it held when the reload is refused',
      { json: { status: 'FAIL' } satisfies LodgeDetailsRecord },
      'Tyled at seven.',
      [['Unexpected Error', 'Error retrieving organization details.']],
    ],
    [
      'keeps the record it held when the reload is answered "Unauthorized"',
      UNAUTHORIZED,
      'Tyled at seven.',
      [['Unexpected Error', 'Error retrieving organization details.']],
    ],
  ])(
    'reloads the page without its loading view, vibrates once, and %s',
    async (_name, reload, notes, shown) => {
      const alerts = recordAlerts();
      // Used as a queue: the first load takes GRANTED and the next one takes the row's reload.
      // Should the page ask a third time, the queue is empty and the reload answer is given again.
      const records: FakeAnswer[] = [{ json: GRANTED }, reload];
      const fake = installFakeFetch((request) => {
        const target = request.fields.find(([name]) => name === 'target')?.[1];
        if (target === 'find_details') return records.shift() ?? reload;
        return byTarget({
          ...PAGE_READS,
          org_update: { json: { status: 'SUCCESS' } satisfies StatusReply },
        })(request);
      });
      const store = openPage();
      await screen.findByText(/Tyled at seven\./, {}, ARRIVAL);
      // Reads the targets at the moment it is called, so a call after the edit includes the
      // requests the edit caused.
      const sent = () => fake.requests.map((_, i) => fake.field('target', i));

      fireEvent.press(screen.getByTestId('edit-link-notes'));
      fireEvent.changeText(screen.getByTestId('edit-notes'), 'Visitors welcome.');
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      // Looked at before any reply is handled, and again once the reload has settled, since a
      // loading view would take the page and its open sheet off the screen.
      expect(screen.queryByTestId('lodge-loading')).toBeNull();
      await act(() => settle(20));

      expect(screen.queryByTestId('lodge-loading')).toBeNull();
      expect(screen.getByText(notes, { exact: false })).toBeTruthy();
      // The first load sent the same reads, so the list is cut from org_update onward to count
      // just what followed the edit. Their order is left open. Had no edit been sent, indexOf
      // would give -1, the slice would hold one target and the check would fail.
      expect(sent().slice(sent().indexOf('org_update'))).toEqual(
        expect.arrayContaining(['org_update', 'find_details', 'carousel_get', 'user_meetings']),
      );
      // The vibration belongs to the taken edit, not to the reload: one is expected in the refused
      // rows too.
      expect(vibrateOnce).toHaveBeenCalledTimes(1);
      expect(alerts.texts()).toEqual(shown);
      expect(kill_session).not.toHaveBeenCalled();
      expect(selectLoggedIn(store.getState())).toBe(true);
    },
  );
});

it('keeps the member signed in when the page\'s reads are answered "Unauthorized": the page shows, empty, with the record\'s error', async () => {
  const alerts = recordAlerts();
  installFakeFetch(
    byTarget({
      check_session: PAGE_READS.check_session,
      find_details: UNAUTHORIZED,
      carousel_get: UNAUTHORIZED,
      user_meetings: UNAUTHORIZED,
    }),
  );
  const store = openPage();
  await act(() => settle(20));
  expect(screen.queryByTestId('lodge-loading')).toBeNull();
  expect(screen.getByRole('heading')).toHaveTextContent('');
  // Three reads are refused, yet one alert is expected: the carousel and the meetings fail
  // silently.
  expect(alerts.texts()).toEqual([['Unexpected Error', 'Error retrieving organization details.']]);
  expect(kill_session).not.toHaveBeenCalled();
  expect(selectLoggedIn(store.getState())).toBe(true);
});
