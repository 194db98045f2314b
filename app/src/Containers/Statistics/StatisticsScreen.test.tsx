// The statistics screen with its operations stubbed: the charts requested at once and shown by the active
// card, the page entry of each chart shown, a reply that comes after its card was reached, a return visit,
// and the refusals (offline, a message, a session the server no longer knows).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { ChartReply, StatisticsCard, StatsListReply } from '@lumelo/protocol';
import { logUserActivity } from '@/core/activityLog';
import { OFFLINE, ok, UNAUTHORIZED_PROBLEM, type Outcome } from '@/core/api/outcome';
import { getCardListing, getChartValue } from '@/core/api/statistics';
import { kill_session } from '@/core/storage/killSession';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { changeLoggedIn, createAppStore } from '@/store';
import { StatisticsScreen } from './StatisticsScreen';

/**
 * Jest lifts the mock factories above the imports and lets them use outside variables only when
 * the name starts with `mock`, so this prefix must stay.
 */
const mockFocus: { effect?: () => void } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // Focused when it mounts; `focusAgain` is a return to the screen.
  useFocusEffect: (effect: () => void) => {
    // Stored at each render, so a test that calls it runs the effect of the latest render and not
    // an outdated one.
    mockFocus.effect = effect;
    // Runs on mount and again whenever the screen passes a new callback, so an effect that is not
    // memoised would repeat its requests here.
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]);
  },
}));
// With no factory every function of the module becomes a bare mock; `beforeEach` gives the two
// used here their replies.
jest.mock('@/core/api/statistics');
jest.mock('@/core/activityLog', () => ({ logUserActivity: jest.fn(() => Promise.resolve(undefined)) }));
jest.mock('@/core/storage/killSession', () => ({ kill_session: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));
// The chart views draw with timers of their own that outlive a test; here each is a plain view.
jest.mock('react-native-gifted-charts', () => {
  // The factory runs before the file's own imports are ready, so it fetches what it needs itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const view = (name: string) => (props: object) => <View testID={name} {...props} />;
  return { LineChart: view('LineChart'), PieChart: view('PieChart'), BarChart: view('BarChart') };
});
// The carousel is the library's; here a button per card settles it on that card.
jest.mock('./Components/CardCarousel', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // `activeIndex` is not read: the stub only reports cards. A test reaches a card by pressing
    // its text, such as "card Members", and the report comes within the press, without a settling
    // delay.
    CardCarousel: ({
      cards,
      onCardShown,
    }: {
      cards: { title?: string }[];
      onCardShown: (i: number) => void;
    }) =>
      cards.map((card, index) => (
        <Pressable key={index} role="button" onPress={() => onCardShown(index)}>
          <Text>{`card ${card.title}`}</Text>
        </Pressable>
      )),
  };
});

const listing = jest.mocked(getCardListing);
const chartValue = jest.mocked(getChartValue);
const logged = jest.mocked(logUserActivity);
const navigation = { navigate: jest.fn(), goBack: jest.fn() };

/**
 * The `name` of each card is the key of its reply in `CHARTS`, so the two must be changed
 * together.
 */
const CARDS = [
  { type: 'line', name: 'checkins', title: 'Check-ins', subtitle: 'per month' },
  { type: 'pie', name: 'members', title: 'Members', subtitle: 'per Grand Lodge' },
  { type: 'bar', name: 'messages', title: 'Messages', subtitle: 'per body' },
] satisfies StatisticsCard[];
const CHARTS: Record<string, ChartReply> = {
  checkins: { status: 'SUCCESS', dataSets: [{ label: 'Check-ins', values: [1, 2, 3] }] },
  members: {
    status: 'SUCCESS',
    dataSets: [
      { label: 'Ohio', value: 3 },
      { label: 'Texas', value: 1 },
    ],
    config: { colors: ['#111111', '#222222'], valueTextColor: '#ffffff' },
  },
  messages: { status: 'SUCCESS', dataSets: [{ label: 'Messages', values: [4] }] },
};

/** Chart requests answered by the test, in any order. */
function heldCharts() {
  // Keyed by chart name: a second request for the same name would replace the first one's
  // resolver, and answering a name not yet requested throws.
  const pending = new Map<string, (outcome: Outcome<ChartReply>) => void>();
  chartValue.mockImplementation((name) => new Promise((resolve) => pending.set(name, resolve)));
  return async (name: string, outcome: Outcome<ChartReply> = ok(CHARTS[name]!)) => {
    // The reply and the updates that follow it are finished inside `act`, so the assertions after
    // it see the final screen.
    await act(async () => {
      pending.get(name)!(outcome);
      await settle();
    });
  };
}

function showStatistics() {
  const store = createAppStore();
  // The session starts logged in, so that finding `loggedIn` false later proves the screen ended
  // it.
  store.dispatch(changeLoggedIn(true));
  render(
    <Provider store={store}>
      <StatisticsScreen navigation={navigation as never} />
    </Provider>,
  );
  return store;
}

/**
 * The anchored pattern leaves out the ids ending in `-loading` and `-empty`, so undefined means
 * that no chart is drawn.
 */
const chartShown = () =>
  screen.queryByTestId(/^statistics-chart-(line|pie|bar)$/)?.props.testID as string | undefined;
/**
 * Reduces each logged call to its kind, its state and the route's parameters, which name the card.
 */
const pageEntries = () =>
  logged.mock.calls.map(([route, kind, state]) => [
    kind,
    state,
    route.params as { type: string; data: string },
  ]);

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the replies a test has overridden are
  // set again just below.
  jest.clearAllMocks();
  listing.mockResolvedValue(ok({ status: 'SUCCESS', cards: CARDS } satisfies StatsListReply));
  chartValue.mockImplementation((name) => Promise.resolve(ok(CHARTS[name]!)));
});

describe('the statistics screen', () => {
  it("asks for every chart at once, shows the first card's, and shows another card's without asking again", async () => {
    showStatistics();
    await act(() => settle());
    expect(chartValue.mock.calls).toEqual([['checkins'], ['members'], ['messages']]);
    expect(chartShown()).toBe('statistics-chart-line');
    // Three charts have arrived, yet only the active card's is logged.
    expect(pageEntries()).toEqual([
      ['page', 'active', { area: 'statistics', type: 'line', data: 'checkins' }],
    ]);

    // Nothing is awaited after the press: the chart was already held, so it must appear at once.
    fireEvent.press(screen.getByText('card Members'));
    expect(chartShown()).toBe('statistics-chart-pie');
    expect(chartValue).toHaveBeenCalledTimes(3);
    expect(pageEntries()[1]).toEqual([
      'page',
      'active',
      { area: 'statistics', type: 'pie', data: 'members' },
    ]);
    expect(logged.mock.calls[1]![0].name).toBe('Statistics');
  });

  it('a chart that arrives for another card waits; a card reached before its chart shows it, and logs it again, when it comes', async () => {
    // Must come before the screen is rendered, or the first requests would get the ready replies.
    const answer = heldCharts();
    showStatistics();
    await act(() => settle());
    expect(screen.getByTestId('statistics-chart-loading')).toBeTruthy();
    // The first card, `checkins`, is active, so this reply neither ends its spinner nor logs a
    // page.
    await answer('members');
    expect(screen.getByTestId('statistics-chart-loading')).toBeTruthy();
    expect(logged).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('card Messages'));
    // Once the user has moved to a card whose chart is still due, the area is empty and shows no
    // first-load spinner.
    expect(screen.getByTestId('statistics-chart-empty')).toBeTruthy();
    await answer('checkins');
    expect(screen.getByTestId('statistics-chart-empty')).toBeTruthy();
    await answer('messages');
    expect(chartShown()).toBe('statistics-chart-bar');
    // One entry comes from reaching the card and one from its chart arriving. The line card has
    // none, as its chart came after the user had left it.
    expect(logged.mock.calls.map(([route]) => (route.params as { type: string }).type)).toEqual([
      'bar',
      'bar',
    ]);
  });

  it('a return visit asks for the list and every chart again and keeps the active card', async () => {
    showStatistics();
    await act(() => settle());
    fireEvent.press(screen.getByText('card Messages'));
    await act(async () => {
      // Stands for coming back to the screen, which stays mounted and so keeps its state.
      mockFocus.effect!();
      await settle();
    });
    expect(listing).toHaveBeenCalledTimes(2);
    // Three requests on the first visit and three on the return.
    expect(chartValue).toHaveBeenCalledTimes(6);
    expect(chartShown()).toBe('statistics-chart-bar');
  });

  it('a card of a kind without a chart view leaves the chart area empty', async () => {
    // The name is one that has a good reply in `CHARTS`, so the empty area can only be due to the
    // unknown type.
    listing.mockResolvedValue(
      ok({ status: 'SUCCESS', cards: [{ type: 'radar', name: 'checkins' }] } satisfies StatsListReply),
    );
    showStatistics();
    await act(() => settle());
    expect(chartShown()).toBeUndefined();
    expect(screen.queryByTestId('statistics-chart-loading')).toBeNull();
  });

  // Being offline gives the general text, while a refusal with a message of its own shows that
  // message.
  it.each([
    ['offline', OFFLINE, 'Something went wrong, please try again later!'],
    [
      'a refusal',
      ok({ status: 'FAIL', result: 'Statistics are resting.' } satisfies StatsListReply),
      'Statistics are resting.',
    ],
  ])('a listing that fails (%s) says so and leaves no spinner', async (_, outcome, text) => {
    const alerts = recordAlerts();
    listing.mockResolvedValue(outcome);
    showStatistics();
    await act(() => settle());
    expect(alerts.texts()).toEqual([['Unexpected Error', text]]);
    expect(screen.queryByTestId('statistics-loading')).toBeNull();
    expect(screen.queryByTestId('statistics-chart-loading')).toBeNull();
    // Without a list there are no names to ask for.
    expect(chartValue).not.toHaveBeenCalled();
  });

  it('a chart that fails for the active card shows its message and an empty chart area', async () => {
    const alerts = recordAlerts();
    // Only the active card's chart fails, so the single alert expected below is its own.
    chartValue.mockImplementation((name) =>
      Promise.resolve(
        name === 'checkins'
          ? ok({ status: 'FAIL', result: 'No check-ins yet.' } satisfies ChartReply)
          : ok(CHARTS[name]!),
      ),
    );
    showStatistics();
    await act(() => settle());
    expect(alerts.texts()).toEqual([['Unexpected Error', 'No check-ins yet.']]);
    expect(screen.getByTestId('statistics-chart-empty')).toBeTruthy();
  });

  // The rows hold functions so that the refusal is set inside the test, after `beforeEach` has put
  // the good replies in place.
  it.each([
    ['the listing', () => listing.mockResolvedValue(UNAUTHORIZED_PROBLEM)],
    ['a chart', () => chartValue.mockResolvedValue(UNAUTHORIZED_PROBLEM)],
  ])('"Unauthorized" for %s ends the session once, without an alert', async (_, refuse) => {
    const alerts = recordAlerts();
    refuse();
    const store = showStatistics();
    await act(() => settle());
    // In the second row all three chart requests are refused, and still the session may be ended
    // only once.
    expect(kill_session).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.loggedIn).toBe(false);
    expect(alerts.shown).toEqual([]);
  });
});
