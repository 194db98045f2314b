// The search results with the server stubbed at the transport: a page whose results carry what the server
// knows of them, a distance for some and none for others; the pages asked for one at a time as the member
// scrolls, a search that finds nothing, and one answered "Unauthorized", which ends no session.
import type { LodgeSearchReply, SessionCheckReply } from '@lumelo/protocol';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { kill_session } from '@/core/storage';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { byTarget, installFakeFetch, restoreFetch, type FakeAnswer } from '@/core/testing/fakeFetch';
import { storeRecord } from '@/core/testing/record';
import { ARRIVAL, fakeNavigation, renderSignedIn, screenRoute } from '@/core/testing/screens';
import { selectLoggedIn } from '@/store';
import { LodgeListScreen } from './LodgeListScreen';

jest.mock('@react-navigation/native', () =>
  jest.requireActual<typeof import('@/core/testing/screens')>('@/core/testing/screens').focusedOnMount(),
);
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));
jest.mock('@/core/storage', () => ({
  ...jest.requireActual<object>('@/core/storage'),
  kill_session: jest.fn(() => Promise.resolve(true)),
}));

/**
 * The extra fields are spread last, so a test can add a distance or replace one of the defaults.
 */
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
  // The count equals the number of bodies sent, so the whole search fits in this first answer.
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

/**
 * A search by name: both location flags are off and the text is what is looked for. The store is
 * returned for the test that checks the signed-in state.
 */
const openResults = () =>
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

it('lists a result the server knows no distance for, without a distance line', async () => {
  const alerts = recordAlerts();
  openResults();
  expect(await screen.findByText('2 Results Found', {}, ARRIVAL)).toBeTruthy();
  expect(screen.getByText('Olentangy Lodge No. 612')).toBeTruthy();
  expect(screen.getByText('Lakeshore Lodge No. 598')).toBeTruthy();
  expect(screen.getAllByText('Grand Lodge of Ohio')).toHaveLength(2);
  // Maps the lines ending in " mi" to whether they are the known one. A distance drawn for the
  // second lodge as well would give a list of two and fail, so this checks the number of lines and
  // the right one together.
  expect(screen.getAllByText(/ mi$/).map((line) => screen.getByText('3.2 mi') === line)).toEqual([true]);
  expect(screen.getByText('2 Results Retrieved')).toBeTruthy();
  expect(alerts.shown).toEqual([]);
});

describe('pages', () => {
  /** The searches as they were sent; each is answered when the test says so. */
  function searches() {
    // The resolvers of searches still waiting, oldest first. While one sits here its request is in
    // flight, which is how a test can scroll during a search.
    const answers: ((answer: FakeAnswer) => void)[] = [];
    const fake = installFakeFetch((request) => {
      // The session check is answered at once; held back like the searches, it would take a place
      // in the queue and receive an answer meant for a page.
      if (request.fields.some(([name, value]) => name === 'target' && value === 'check_session'))
        return { json: { result: 'SUCCESS' } satisfies SessionCheckReply };
      return new Promise<FakeAnswer>((resolve) => answers.push(resolve));
    });
    return {
      // The start offsets of the searches in the order sent. Requests without that field, such as
      // the session check, drop out.
      starts: () =>
        fake.requests.map((_, i) => fake.field('start', i)).filter((start) => start !== undefined),
      // Answers the oldest waiting search and lets the screen redraw before the test goes on. It
      // needs a search in flight: with an empty queue, shift gives undefined and the call throws.
      answer: (json: LodgeSearchReply | 'Unauthorized') =>
        act(async () => {
          answers.shift()!({ json });
          await settle();
        }),
    };
  }
  // The count stays 120 whatever the size, as it stands for the whole search. page(100, 20) holds
  // ids 100 to 119 and so completes it.
  const page = (from: number, size: number) =>
    ({
      status: 'SUCCESS',
      count: 120,
      organizations: Array.from({ length: size }, (_, i) => found(String(from + i), `Lodge ${from + i}`)),
    }) satisfies LodgeSearchReply;
  // With content 500 high, the screen's limit is 500 - 1000 = -500, and an offset of 0 is already
  // past it. So every call here asks for more, and whether a request goes out depends on the
  // paging alone.
  const scroll = () =>
    fireEvent.scroll(screen.getByTestId('lodge-results'), {
      nativeEvent: {
        contentOffset: { y: 0 },
        contentSize: { height: 500 },
        layoutMeasurement: { height: 800 },
      },
    });

  it('asks for one page at a time as the member scrolls, and says when the search is complete', async () => {
    const server = searches();
    openResults();
    await act(() => settle());
    // The first page is still unanswered, so this scroll must send nothing: one start, '0', is
    // expected.
    scroll();
    await act(() => settle());
    expect(server.starts()).toEqual(['0']);
    await server.answer(page(0, 50));
    expect(screen.getByText('120 Results Found')).toBeTruthy();

    // Two scrolls in a row, before any redraw or answer between them, may cause just one request,
    // for offset 50.
    scroll();
    scroll();
    await act(() => settle());
    expect(server.starts()).toEqual(['0', '50']);
    await server.answer(page(50, 50));
    expect(screen.getByText('Swipe up to load more...')).toBeTruthy();
    scroll();
    await act(() => settle());
    await server.answer(page(100, 20));
    expect(screen.getByText('120 Results Retrieved')).toBeTruthy();

    // All 120 are held now, so this scroll sends no fourth request; it is also what the final
    // "Search Complete" is checked after.
    scroll();
    await act(() => settle());
    expect(server.starts()).toEqual(['0', '50', '100']);
    expect(screen.getByText('Search Complete')).toBeTruthy();
  });

  it('keeps the member signed in when a page is answered "Unauthorized": nothing changes, and the page is asked again', async () => {
    const alerts = recordAlerts();
    const server = searches();
    const store = openResults();
    await act(() => settle());
    await server.answer('Unauthorized');
    expect(kill_session).not.toHaveBeenCalled();
    expect(selectLoggedIn(store.getState())).toBe(true);
    // With no total known, the line with the number found is not drawn.
    expect(screen.queryByText(/Found$/)).toBeNull();
    scroll();
    await act(() => settle());
    // The refused page did not move the offset: the second request starts at '0' again, so no
    // results are skipped.
    expect(server.starts()).toEqual(['0', '0']);
    await server.answer(page(0, 50));
    expect(screen.getByText('120 Results Found')).toBeTruthy();
    expect(alerts.texts()).toEqual([]);
  });

  it('says once that nothing was found, and asks no more', async () => {
    const alerts = recordAlerts();
    const server = searches();
    openResults();
    await act(() => settle());
    await server.answer({ status: 'FAIL' } satisfies LodgeSearchReply);
    expect(screen.getByText('No Results Found')).toBeTruthy();
    // Scrolling after an empty search changes the line from "No Results Found" to "Search
    // Complete" without a request, and must not raise the alert a second time.
    scroll();
    await act(() => settle());
    expect(server.starts()).toEqual(['0']);
    expect(screen.getByText('Search Complete')).toBeTruthy();
    expect(alerts.texts()).toEqual([
      ['No results found near your location', 'Increasing your search radius may help find something.'],
    ]);
  });
});
