// The member status screen: a linked card value is looked up once, on the reader's tab; a refused lookup
// shows the alert and the red text until the next tab change; only the lookup sets and clears the overlay.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { MyPassReply, MyQrCodeReply } from '@lumelo/protocol';
import { getUserCodeImage, getUserProfile } from '@/core/api/pass';
import { ok, UNAUTHORIZED_PROBLEM } from '@/core/api/outcome';
import { searchUser, type CardLookupAnswer } from '@/core/api/scanner';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { kill_session } from '@/core/storage/killSession';
import { renderSignedIn } from '@/core/testing/screens';
import { MemberStatusScreen } from './MemberStatusScreen';

// The package stays real except for the focus hook, which needs a navigator around the screen;
// these tests render the screen without one.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // Mounting counts as focus: the effect runs once on mount and again when the callback's identity
  // changes, much as the real hook does while focused. React is required inside the factory
  // because jest lifts mock calls above the imports.
  useFocusEffect: (effect: () => void) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));
jest.mock('@/core/api/pass', () => ({
  getUserProfile: jest.fn(),
  getUserCodeImage: jest.fn(),
  sendUserPassCode: jest.fn(),
}));
// The lookup has no default answer, so each test that links a card sets its own.
jest.mock('@/core/api/scanner', () => ({ searchUser: jest.fn() }));
jest.mock('@/core/storage/killSession', () => ({ kill_session: jest.fn(() => Promise.resolve(true)) }));
// With no reader drawn, onScanSuccess can be reached here only through the link's cardNumber.
jest.mock('@/platform/qrScanner', () => ({ QrScanner: () => null }));
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

const PROFILE: MyPassReply = {
  status: 'SUCCESS',
  profile: {
    user: {
      member: { first_name: 'Thomas', middle_name: '', last_name: 'Avery', image: '' },
      status: { affiliation: { craft_lodge: { position: 'Senior Warden' } } },
    },
    preferences: { pass: 'OP0000042' },
  },
};

/**
 * setParams only records its call, so the route keeps its cardNumber for the whole test. A second
 * lookup is avoided only while the focus callback's dependencies (navigation, onScanSuccess,
 * route.params) keep their identity.
 */
function show(params?: object) {
  const navigation = { navigate: jest.fn(), setParams: jest.fn(), getParent: () => undefined };
  const route = { key: 'MemberStatus', name: 'MemberStatus' as const, params };
  const store = renderSignedIn(<MemberStatusScreen navigation={navigation as never} route={route} />);
  return { store, navigation };
}

beforeEach(() => {
  // Clearing wipes the recorded calls but leaves implementations in place, so the pass and QR
  // replies are set again below for each test, undoing an override such as the unauthorized
  // profile.
  jest.clearAllMocks();
  jest.mocked(getUserProfile).mockResolvedValue(ok(PROFILE));
  jest
    .mocked(getUserCodeImage)
    .mockResolvedValue(ok({ status: 'SUCCESS', code_url: 'https://x.test/qr.png' } satisfies MyQrCodeReply));
});

it('shows the pass: names with two spaces for no middle name, position and pass number', async () => {
  show();
  expect(await screen.findByText('Thomas  Avery')).toBeTruthy();
  expect(screen.getByText('Senior Warden')).toBeTruthy();
  expect(screen.getByText('OP Pass #: OP0000042')).toBeTruthy();
});

it('looks a linked card up once on the reader’s tab; a refusal shows the alert and the red text', async () => {
  const alerts = recordAlerts();
  // Any status but "SUCCESS" is refused. The result text then goes to the alert, and because the
  // status is "FAIL" also to the red line above the tab's content.
  jest.mocked(searchUser).mockResolvedValue({ status: 'FAIL', result: 'Not valid.' });
  const { navigation } = show({ cardNumber: 'abc' });
  await waitFor(() => expect(searchUser).toHaveBeenCalledWith('US', 'abc', 'code'));
  expect(navigation.setParams).toHaveBeenCalledWith({ cardNumber: null });
  expect(await screen.findByText('Not valid.')).toBeTruthy();
  expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([['Unexpected Error', 'Not valid.']]);
  expect(screen.getByRole('tab', { name: 'Scan Pass', selected: true })).toBeTruthy();
  // The press goes through changeTab, which drops the red text together with the tab change.
  fireEvent.press(screen.getByText('View Pass'));
  expect(screen.queryByText('Not valid.')).toBeNull();
  expect(searchUser).toHaveBeenCalledTimes(1);
});

it('keeps the overlay while a lookup runs, even when the pass profile arrives meanwhile', async () => {
  // A promise runs its executor at once, so the assignment inside it has replaced this placeholder
  // before the screen is rendered. The test can then choose when the lookup answers.
  let answer: (reply: CardLookupAnswer) => void = () => undefined;
  jest.mocked(searchUser).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  let profile: (reply: ReturnType<typeof ok<MyPassReply>>) => void = () => undefined;
  jest.mocked(getUserProfile).mockReturnValue(new Promise((resolve) => (profile = resolve)));
  const { navigation } = show({ cardNumber: 'abc' });
  await waitFor(() => expect(screen.getByTestId('loader')).toBeTruthy());
  // The profile's reply is taken (and drawn) before the overlay is looked at.
  await act(async () => {
    profile(ok(PROFILE));
    await settle();
  });
  // The overlay follows the lookup's busy flag alone; if it also followed the pass query, the
  // profile's arrival could have removed it here.
  expect(screen.getByTestId('loader')).toBeTruthy();
  const user = PROFILE.profile!.user!;
  await act(async () => {
    // The found user is passed on as it came, which is why the same object is expected in the
    // navigation params.
    answer({ status: 'SUCCESS', user });
    await settle();
  });
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(navigation.navigate).toHaveBeenCalledWith('ProfileResult', {
    screen: 'ProfileResultRoot',
    params: { profileData: user },
  });
});

it('a failed lookup shows the default error; "Unauthorized" from the pass ends the session', async () => {
  const alerts = recordAlerts();
  // A rejected lookup is the "failed" kind, which calls showUnexpectedError without a text and so
  // shows the default message.
  jest.mocked(searchUser).mockRejectedValue(new TypeError('Network request failed'));
  // The pass query is marked endsSession, so this answer leads to kill_session and to the
  // signed-out state checked at the end.
  jest.mocked(getUserProfile).mockResolvedValue(UNAUTHORIZED_PROBLEM);
  const { store } = show({ cardNumber: 'abc' });
  await waitFor(() => expect(alerts.shown).toHaveLength(1));
  expect(alerts.shown[0]).toMatchObject({
    title: 'Unexpected Error',
    message: 'Something went wrong, please try again later!',
  });
  await waitFor(() => expect(kill_session).toHaveBeenCalled());
  await waitFor(() => expect(store.getState().auth.loggedIn).toBe(false));
});
