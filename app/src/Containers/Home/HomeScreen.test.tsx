/*
 * Renders Home in a signed-in store with its API calls mocked, and follows three concerns: what
 * the session record's flags show, how the posting gate holds back an action until the rules are
 * accepted, and how a lost session signs the member out. Each test stores a record first, then
 * renders, because the flags are read from storage. The gate tests go through the message list's
 * mock, whose single button stands for a comments link.
 */
import type { ConsentPages, SessionCheckReply, StatusReply, UserBadgeReply } from '@lumelo/protocol';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getAnnouncements, getUserBadge, getWarningContent } from '@/core/api/feed';
import { _warningSeen } from '@/core/api/notices';
import { ok, UNAUTHORIZED_PROBLEM } from '@/core/api/outcome';
import { check_session } from '@/core/api/session';
import { kill_session } from '@/core/storage/killSession';
import { storeRecord } from '@/core/testing/record';
import { renderSignedIn } from '@/core/testing/screens';
import { HomeScreen } from './HomeScreen';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock". It is read inside `useNavigation`, so not before a
 * render.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  // Home is focused once, when it mounts.
  useFocusEffect: (effect: () => void) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));
// The offline answer for meetings is given here rather than in `beforeEach`; it survives because
// `clearAllMocks` forgets calls but keeps implementations.
jest.mock('@/core/api/feed', () => ({
  getAnnouncements: jest.fn(),
  getUserBadge: jest.fn(),
  getWarningContent: jest.fn(),
  getScheduledMeeting: jest.fn(() => Promise.resolve({ kind: 'offline' })),
}));
// The Lodge of the Day and today's meetings have tests of their own.
jest.mock('./Components/LodgeOfDay', () => {
  // The factory fetches React itself, as it may not refer to the file's imports. The mock accepts
  // a ref and draws nothing.
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return { LodgeOfDay: forwardRef(() => null) };
});
jest.mock('@/core/api/notices', () => ({ _warningSeen: jest.fn() }));
jest.mock('@/core/api/session', () => ({ check_session: jest.fn() }));
jest.mock('@/core/storage/killSession', () => ({ kill_session: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/core/activityLog', () => ({ sendLogToApi: jest.fn(() => Promise.resolve()) }));
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));
// The list draws the messages itself; here it only shows how many it got and offers a comments link.
jest.mock('./Components/MessageList', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The button takes its accessible name from its text, so with one message `press('1
    // messages')` asks to comment on post "7".
    MessageList: ({
      data,
      openCommentInput,
    }: {
      data: unknown[];
      openCommentInput: (id: string, title: string, content: object) => void;
    }) => (
      <Pressable role="button" onPress={() => openCommentInput('7', 'Stated meeting', { byline: 'x' })}>
        <Text>{`${data.length} messages`}</Text>
      </Pressable>
    ),
  };
});

/**
 * Two pages, each with its own checkbox and button label, so the tests can tell moving on ("Next")
 * from the final acceptance ("Accept").
 */
const RULES = {
  status: 'SUCCESS',
  title: 'Posting Rules',
  subtitle: 'Please read',
  paragraphs: [
    { text: 'Be courteous.', checkbox: 'I will be courteous', button: 'Next' },
    { text: 'Keep private matters private.', checkbox: 'I agree', button: 'Accept' },
  ],
} satisfies ConsentPages;

/**
 * Must be awaited before Home is rendered, or the screen could read storage before the record is
 * there.
 */
const record = (settings: Record<string, string>, permissions: Record<string, string> = {}) =>
  storeRecord({ common: { session_id: 's' }, settings, permissions });

const showHome = () => renderSignedIn(<HomeScreen />);

beforeEach(async () => {
  // Resets the call counts that the tests check exactly. Answers set by an earlier test would
  // stay, so the defaults are set again below.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.mocked(check_session).mockResolvedValue(ok({ result: 'SUCCESS' } satisfies SessionCheckReply));
  jest
    .mocked(getAnnouncements)
    .mockResolvedValue(ok({ status: 'SUCCESS', messages: [{ id: '1' }] } as never));
  jest.mocked(getUserBadge).mockResolvedValue(ok({ status: 'SUCCESS', total: '2' } satisfies UserBadgeReply));
  jest.mocked(getWarningContent).mockResolvedValue(ok(RULES));
  jest.mocked(_warningSeen).mockResolvedValue(ok({ status: 'SUCCESS' } satisfies StatusReply));
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const dialogShown = () => screen.queryByText('Posting Rules') !== null;

describe('HomeScreen', () => {
  it('shows the manage card with the pending count to a secretary, and none to a member', async () => {
    await record(
      { flag_tool_mng: 'on', flag_tool_mng_usr: 'on', flag_tool_mng_text: '["MANAGE","Olentangy"]' },
      { is_secretary: '1', is_verified: '1' },
    );
    showHome();
    expect(await screen.findByLabelText('2 pending members')).toBeTruthy();
    expect(screen.getByText('Olentangy')).toBeTruthy();
    expect(await screen.findByText('ADD A MEETING')).toBeTruthy();
    expect(screen.getByText('1 messages')).toBeTruthy();
    // A manage flag once on stays on while Home is mounted, so the member's case needs a fresh
    // mount.
    screen.unmount();

    await record({ flag_tool_mng: 'off', flag_tool_mng_usr: 'off' }, { is_verified: '1' });
    showHome();
    expect(await screen.findByText('1 messages')).toBeTruthy();
    expect(screen.queryByTestId('manage-card')).toBeNull();
    expect(screen.queryByText('ADD A MEETING')).toBeNull();
    // The one call belongs to the secretary's render: with both flags off, the second render asks
    // for no count.
    expect(getUserBadge).toHaveBeenCalledTimes(1);
  });

  it('shows the rules at each gated action until they are accepted, then does what the member wanted', async () => {
    await record({ post_message_warnings_seen: 'no' });
    showHome();
    await screen.findByText('1 messages');
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());

    fireEvent.press(screen.getByRole('link', { name: 'ADD A POST' }));
    expect(dialogShown()).toBe(true);
    press('Next');
    expect(
      screen.getByText('You must signal your consent to these charges in order to proceed.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'I will be courteous' }));
    press('Next');
    expect(screen.getByText('Keep private matters private.')).toBeTruthy();
    // Cancelling also forgets the wanted post, so the later acceptance can lead only to the
    // comment chosen after it.
    press('Cancel');
    expect(dialogShown()).toBe(false);

    // Reopened from a message's comments link: first page again, still ticked.
    press('1 messages');
    expect(screen.getByRole('checkbox', { name: 'I will be courteous' })).toBeChecked();
    press('Next');
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree' }));
    // The async `act` lets the mocked server's answer settle before the dialog is checked.
    await act(() => {
      press('Accept');
      return Promise.resolve();
    });
    expect(_warningSeen).toHaveBeenCalledWith('post_message_warnings');
    expect(dialogShown()).toBe(false);
    // The remembered action runs 500 ms after acceptance, within the one second `waitFor` allows
    // by default.
    await waitFor(() =>
      expect(mockNavigate).toHaveBeenCalledWith('Comment', {
        post_id: '7',
        title: 'Stated meeting',
        content: { byline: 'x' },
        back: 'Home',
      }),
    );

    // Forgets the first navigation, so the next check can be met only by the second press, which
    // now navigates at once without the dialog.
    mockNavigate.mockClear();
    press('1 messages');
    expect(dialogShown()).toBe(false);
    expect(mockNavigate).toHaveBeenCalledWith('Comment', expect.objectContaining({ post_id: '7' }));
  });

  it('keeps the gate on when the server does not record the acceptance', async () => {
    jest.mocked(_warningSeen).mockResolvedValue(ok({ status: 'FAIL' } satisfies StatusReply));
    await record({ post_message_warnings_seen: 'no' });
    showHome();
    await screen.findByText('1 messages');
    fireEvent.press(screen.getByRole('link', { name: 'ADD A POST' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'I will be courteous' }));
    press('Next');
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree' }));
    await act(() => {
      press('Accept');
      return Promise.resolve();
    });
    expect(dialogShown()).toBe(false);
    // The dialog closed after the failed acceptance, so only a new attempt shows whether the gate
    // still holds: the rules open again and no comment screen is reached.
    press('1 messages');
    expect(dialogShown()).toBe(true);
    expect(mockNavigate).not.toHaveBeenCalledWith('Comment', expect.anything());
  });

  it.each([
    ['the session check', () => jest.mocked(check_session).mockResolvedValue(UNAUTHORIZED_PROBLEM)],
    ['the messages', () => jest.mocked(getAnnouncements).mockResolvedValue(UNAUTHORIZED_PROBLEM)],
    ['the pending count', () => jest.mocked(getUserBadge).mockResolvedValue(UNAUTHORIZED_PROBLEM)],
    ['the posting rules', () => jest.mocked(getWarningContent).mockResolvedValue(UNAUTHORIZED_PROBLEM)],
  ])('an "Unauthorized" answer to %s ends the session and signs out', async (_what, answer) => {
    // Replaces one default answer before the render, so a single request per case is refused while
    // the others succeed.
    answer();
    // Both flags are on so that the pending count is requested at all; otherwise its case would
    // have no refusal to react to.
    await record({ flag_tool_mng: 'on', flag_tool_mng_usr: 'on' });
    const store = showHome();
    await waitFor(() => expect(store.getState().auth.loggedIn).toBe(false));
    // The sign-out is dispatched only after the clean-up has settled, so the count is final enough
    // to check here without waiting.
    expect(kill_session).toHaveBeenCalledTimes(1);
  });

  it('signs out without ending the session again when the check itself has ended it', async () => {
    jest.mocked(check_session).mockResolvedValue(ok({ result: 'FAIL' } satisfies SessionCheckReply));
    await record({});
    const store = showHome();
    // Waiting for the sign-out first gives the check below its meaning: by then a call to
    // `kill_session` would have been recorded.
    await waitFor(() => expect(store.getState().auth.loggedIn).toBe(false));
    expect(kill_session).not.toHaveBeenCalled();
  });
});
