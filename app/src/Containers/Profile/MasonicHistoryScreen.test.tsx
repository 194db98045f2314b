// The Masonic history: the list read a moment after each focus (never once the check ended the session),
// an office added with its lodge and the record refreshed from the server, the sheet closing on its own,
// degrees asked for with the conferring lodge's id, and deleting while another entry remains.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type {
  HistoryEntry,
  MembershipEntry,
  SessionCheckReply,
  StatusReply,
  UserHistoryReply,
} from '@lumelo/protocol';
import { getDecipheredList } from '@/core/api/lists';
import { deleteMasonData, getUserHistory, updateMasonData } from '@/core/api/masonicHistory';
import { ok, UNAUTHORIZED_PROBLEM } from '@/core/api/outcome';
import { check_session } from '@/core/api/session';
import { kill_session } from '@/core/storage/killSession';
import { recordAlerts } from '@/core/testing/alerts';
import { fakeNavigation, renderSignedIn, screenRoute } from '@/core/testing/screens';
import type { MasonicHistoryParams } from '@/navigation/routes';
import { selectLoggedIn } from '@/store';
import { FOCUS_LOAD_DELAY_MS, MasonicHistoryScreen, SUCCESS_CLOSE_MS } from './MasonicHistoryScreen';

// Jest lifts this call above the imports, so the factory fetches the real React itself. The effect
// is its own dependency: it runs on mount, and again after its cleanup if the screen passes a new
// callback, which is why the screen has to keep that callback stable.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // The screen is focused once, when it mounts.
  useFocusEffect: (effect: () => void) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));
jest.mock('@/core/api/masonicHistory', () => ({
  getUserHistory: jest.fn(),
  updateMasonData: jest.fn(),
  deleteMasonData: jest.fn(),
}));
jest.mock('@/core/api/lists', () => ({ getDecipheredList: jest.fn() }));
jest.mock('@/core/api/session', () => ({ check_session: jest.fn() }));
jest.mock('@/core/storage/killSession', () => ({ kill_session: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));
// The lodge search has tests of its own; here it hands over one conferring lodge when pressed.
jest.mock('@/widgets/autocomplete/LodgeSearch', () => {
  // A factory lifted above the imports may not use names from the module around it, hence the
  // components are required here.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LodgeSearch: ({ onOptionPress }: { onOptionPress: (lodge: object) => void }) => (
      <Pressable
        role="button"
        onPress={() => onOptionPress({ id: '77', name: 'Lakeshore Lodge No. 598', parent: 'GL', logo: '' })}
      >
        <Text>Pick the conferring lodge</Text>
      </Pressable>
    ),
  };
});

/**
 * The screen reads just the id and the name of a lodge, so the cast leaves the other fields out.
 */
const LODGE = { id: '41', name: 'Olentangy Lodge No. 612' } as MembershipEntry;
const entry = (id: string, name: string): HistoryEntry => ({ id, name, date: '5 May 2020', org_name: '' });
/**
 * The order of the arguments matters: the screen takes the first entry for the current one.
 */
const list = (...entries: HistoryEntry[]) =>
  ok({ status: 'SUCCESS', result: '', data: entries } satisfies UserHistoryReply);
const SUCCESS = ok({ status: 'SUCCESS', result: '' } satisfies StatusReply);

/**
 * Hands back the store so that a test can look at the signed-in state after the screen has acted
 * on it.
 */
function show(params: MasonicHistoryParams) {
  const store = renderSignedIn(
    <MasonicHistoryScreen
      navigation={fakeNavigation<'MasonicHistory'>()}
      route={screenRoute('MasonicHistory', params)}
    />,
  );
  return { store };
}

/**
 * The async form lets promises settle between timers, and `act` applies the state changes they
 * cause. With 0 it lets pending replies through without bringing the 500 ms or 2 s timers any
 * nearer.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Takes the screen away with its signed-in tree, and shows that no timer of the screen's is left: the query
 * client's own zero-delay notices of what it was doing run first (one that another schedules while timers
 * run lands a millisecond later).
 */
async function goAway() {
  screen.unmount();
  await later(1);
  expect(jest.getTimerCount()).toBe(0);
}

// Clearing forgets the recorded calls but keeps the replies set by an earlier test. The session
// check and the offered list are overridden in some tests, so their usual replies are set again
// here; a test that needs a history list sets its own.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.mocked(check_session).mockResolvedValue(ok({ result: 'SUCCESS' } satisfies SessionCheckReply));
  jest.mocked(getDecipheredList).mockResolvedValue(ok([{ id: '6', name: 'Senior Deacon' }]));
});
// Real timers come back after a test, so the faked clock does not leak out of it.
afterEach(() => jest.useRealTimers());

it('reads no list once the focus check has ended the session', async () => {
  // Set before the screen is shown, because the check starts with the mount.
  jest.mocked(check_session).mockResolvedValue(UNAUTHORIZED_PROBLEM);
  const { store } = show({ newitem: 'position', lodge: LODGE });
  // 1000 ms against a delay of 500 ms: the read would have happened by now if the ended session
  // did not prevent it.
  await later(FOCUS_LOAD_DELAY_MS * 2);
  expect(getUserHistory).not.toHaveBeenCalled();
  expect(kill_session).toHaveBeenCalled();
  expect(selectLoggedIn(store.getState())).toBe(false);
});

it('adds an office in its lodge, takes the fresh record, and closes the sheet 2 s later', async () => {
  // The first read gives one entry; reads after it give two, with the new office in front, as the
  // server would answer once the save is in.
  jest.mocked(getUserHistory).mockResolvedValueOnce(list(entry('1', 'Tyler')));
  jest.mocked(getUserHistory).mockResolvedValue(list(entry('2', 'Senior Deacon'), entry('1', 'Tyler')));
  jest.mocked(updateMasonData).mockResolvedValue(SUCCESS);
  show({ newitem: 'position', lodge: LODGE });
  await later(FOCUS_LOAD_DELAY_MS);
  expect(getUserHistory).toHaveBeenCalledWith('position', '41');
  expect(getDecipheredList).toHaveBeenCalledWith(19, '41');
  // With one entry held, the hint takes the place of the delete buttons.
  expect(await screen.findByText('To change or remove this entry, add another one first.')).toBeTruthy();
  expect(screen.queryByLabelText(/^Delete /)).toBeNull();

  fireEvent.press(screen.getByLabelText('Add a position'));
  fireEvent.press(await screen.findByText('Senior Deacon'));
  // The office is chosen but no date is, so submitting stops at the date check and sends nothing
  // yet.
  fireEvent.press(screen.getByText('Submit'));
  expect(await screen.findByText('Please Select a Date')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Choose the first date'));
  fireEvent.press(screen.getByText('Confirm'));
  fireEvent.press(screen.getByText('Submit'));
  // Lets the save and the reads that follow it settle while the 2 s close timer is still waiting.
  await later(0);

  const today = new Date();
  // The picked moment has been cut to local midnight, the untouched second date goes out as
  // undefined, and the lodge is the one the screen was opened for.
  expect(updateMasonData).toHaveBeenCalledWith(
    'position',
    '6',
    new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    undefined,
    '41',
  );
  expect(screen.getByText('SUCCESS')).toBeTruthy();
  // The server decides the current office: its fresh record is taken, and the list shows its order.
  expect(check_session).toHaveBeenCalledTimes(2);
  // The heading follows the first entry of the list read again, and with two entries held both can
  // be deleted.
  expect(screen.getByText('Current: Senior Deacon')).toBeTruthy();
  expect(screen.getAllByLabelText(/^Delete /)).toHaveLength(2);

  // 1990 ms after the save the message still stands; the next 10 ms reach the 2000 ms at which it
  // goes, together with the sheet.
  await later(SUCCESS_CLOSE_MS - 10);
  expect(screen.getByText('SUCCESS')).toBeTruthy();
  await later(10);
  expect(screen.queryByText('SUCCESS')).toBeNull();
  expect(screen.queryByText('New Position: ')).toBeNull();
});

it('leaves no timer behind when it goes before the list load or the sheet closes', async () => {
  jest.mocked(getUserHistory).mockResolvedValue(list(entry('1', 'Tyler')));
  show({ newitem: 'position', lodge: LODGE });
  // The screen goes at once, well before the 500 ms are over. Waiting out the full delay
  // afterwards proves that the cancelled timer does not read the list.
  await goAway();
  await later(FOCUS_LOAD_DELAY_MS);
  expect(getUserHistory).not.toHaveBeenCalled();

  jest.mocked(updateMasonData).mockResolvedValue(SUCCESS);
  // A second mount covers the other timer: this time the screen leaves while the 2 s countdown
  // after a save is running.
  show({ newitem: 'position', lodge: LODGE });
  await later(FOCUS_LOAD_DELAY_MS);
  fireEvent.press(screen.getByLabelText('Add a position'));
  fireEvent.press(await screen.findByText('Senior Deacon'));
  fireEvent.press(screen.getByLabelText('Choose the first date'));
  fireEvent.press(screen.getByText('Confirm'));
  fireEvent.press(screen.getByText('Submit'));
  await later(0);
  expect(screen.getByText('SUCCESS')).toBeTruthy();
  await goAway();
});

it('asks for the degrees of the conferring lodge once one is chosen, and sends its id', async () => {
  jest.mocked(getUserHistory).mockResolvedValue(list(entry('1', 'Entered Apprentice')));
  jest.mocked(getDecipheredList).mockResolvedValue(ok([{ id: '104765', name: 'Master Mason' }]));
  jest.mocked(updateMasonData).mockResolvedValue(SUCCESS);
  // An empty lodge object has no id, so the history is asked for with undefined in its place.
  show({ newitem: 'degree', lodge: {} });
  await later(FOCUS_LOAD_DELAY_MS);
  expect(getUserHistory).toHaveBeenCalledWith('degree', undefined);
  // Degrees are listed per conferring lodge; until one is picked there is nothing to ask for.
  expect(getDecipheredList).not.toHaveBeenCalled();

  fireEvent.press(screen.getByLabelText('Add a degree'));
  expect(screen.queryByText('Select Your Degree')).toBeNull();
  // The mocked search hands over the lodge with id 77, which has to turn up both in the request
  // for degrees and in the save.
  fireEvent.press(screen.getByText('Pick the conferring lodge'));
  await later(0);
  expect(getDecipheredList).toHaveBeenCalledWith(53, '77');
  fireEvent.press(screen.getByText('Master Mason'));
  fireEvent.press(screen.getByLabelText('Choose the first date'));
  fireEvent.press(screen.getByText('Confirm'));
  fireEvent.press(screen.getByText('Submit'));
  await later(0);
  // Compares the whole argument list of the first save. The date is left open because the office
  // test already pins the day.
  expect(jest.mocked(updateMasonData).mock.calls[0]).toEqual([
    'degree',
    '104765',
    expect.any(Date),
    undefined,
    '77',
  ]);
});

it('deletes an entry after the confirmation; "Unauthorized" is one more failure and ends no session', async () => {
  const alerts = recordAlerts();
  // Two entries, because a single one has no delete button.
  jest.mocked(getUserHistory).mockResolvedValue(list(entry('2', 'Junior Warden'), entry('1', 'Tyler')));
  // The same reply that ends the session when the focus check gets it; here the deletion gets it.
  jest.mocked(deleteMasonData).mockResolvedValue(UNAUTHORIZED_PROBLEM);
  const { store } = show({ newitem: 'position', lodge: LODGE });
  await later(FOCUS_LOAD_DELAY_MS);
  fireEvent.press(await screen.findByLabelText('Delete Tyler'));
  // Pressing the cross only asks; the deletion goes out after "Delete" is pressed in the alert.
  expect(alerts.texts()).toEqual([
    ['Delete this Position?', 'You are about to delete Tyler from your history. Are you sure?'],
  ]);
  act(() => alerts.press('Delete this Position?', 'Delete'));
  await later(0);
  expect(deleteMasonData).toHaveBeenCalledWith('position', '1');
  expect(alerts.texts().at(-1)).toEqual([
    'Unexpected Error',
    'Something went wrong, please try again later!',
  ]);
  // The member stays signed in, since the focus check itself succeeded.
  expect(kill_session).not.toHaveBeenCalled();
  expect(selectLoggedIn(store.getState())).toBe(true);
  // The busy state of the deletion is over after the failure too, so the rows are shown again.
  expect(screen.queryByTestId('history-loading')).toBeNull();
});
