// The Masonic tab: the primary-lodge arrow (asking for a lodge when none is chosen, ending the session on
// "Unauthorized") and a member number saved, or kept open after a refusal.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { MembershipEntry, SessionCheckReply, StatusReply } from '@lumelo/protocol';
import { updatePrimaryLodge, updateUserPersonalInfo } from '@/core/api';
import { ok, UNAUTHORIZED_PROBLEM } from '@/core/api/outcome';
import { check_session } from '@/core/api/session';
import { kill_session } from '@/core/storage/killSession';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { storeRecord } from '@/core/testing/record';
import { renderSignedIn } from '@/core/testing/screens';
import { selectLoggedIn } from '@/store';
import { MasonicInfoTab } from './MasonicTab';

// The whole module is replaced, so anything else imported from '@/core/api' would be undefined in
// these tests. `ok` and UNAUTHORIZED_PROBLEM come from the separate outcome module and stay real.
jest.mock('@/core/api', () => ({
  updatePrimaryLodge: jest.fn(),
  updateUserPersonalInfo: jest.fn(),
  addNewMembership: jest.fn(),
  updateNewMembership: jest.fn(),
}));
jest.mock('@/core/api/session', () => ({ check_session: jest.fn() }));
// Still returns a promise, for callers that wait for it. Its call count is how the tests below see
// that a session was ended.
jest.mock('@/core/storage/killSession', () => ({ kill_session: jest.fn(() => Promise.resolve(true)) }));
// `__esModule` makes the default import resolve to this empty component instead of to the whole
// object.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

/**
 * Starts from an entry that is not primary, has no number and may have its number edited. `more`
 * is spread last, so it overrides any of these, as `{ primary: '1' }` does for the current primary
 * lodge.
 */
const membership = (id: string, name: string, more: Partial<MembershipEntry> = {}): MembershipEntry => ({
  id,
  name,
  primary: '0',
  parent_id: '9',
  parent_name: 'Grand Lodge of Ohio',
  logo: '',
  role: '',
  number: '',
  number_edit: '1',
  ...more,
});

/**
 * The record is stored before rendering, because the dropdown takes its options from it while the
 * cards take theirs from the `membership` prop; both get the same entries here. `getMemberships`
 * is only a mock, so a call to it never changes the cards.
 */
async function showTab(memberships: Record<string, MembershipEntry>) {
  await storeRecord({ common: { session_id: 's' }, memberships });
  const getMemberships = jest.fn();
  const store = renderSignedIn(
    <MasonicInfoTab
      honorific="Brother"
      degree="Master Mason"
      membership={memberships}
      isMembershipLoading={false}
      getMemberships={getMemberships}
      navigateToHistory={jest.fn()}
      refreshAfterSave={jest.fn()}
    />,
  );
  // The tab has read its primary-lodge options from the record.
  await act(() => settle());
  return { store, getMemberships };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock factories, so
  // `kill_session` still resolves to true in every test.
  jest.clearAllMocks();
  jest.mocked(check_session).mockResolvedValue(ok({ result: 'SUCCESS' } satisfies SessionCheckReply));
});

describe('the primary-lodge arrow', () => {
  // The only entry keeps `primary: '0'`, so nothing is preselected when the arrow is pressed.
  it('asks for a lodge when none is marked or picked, and sends nothing', async () => {
    const alerts = recordAlerts();
    await showTab({ 41: membership('41', 'Olentangy Lodge No. 612') });
    fireEvent.press(screen.getByLabelText('Change the primary lodge'));
    expect(alerts.texts()).toEqual([['Change Primary Lodge', 'Please select a Lodge first.']]);
    // A single OK button means the question offered no way to go on to a change.
    expect(alerts.shown[0]!.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(updatePrimaryLodge).not.toHaveBeenCalled();
  });

  // Each row holds the server's answer, the title of the second alert and whether the user stays
  // signed in. The "Unauthorized" row expects no second alert, hence the undefined title.
  it.each([
    [
      '"Success!" after a change',
      ok({ status: 'SUCCESS', result: '' } satisfies StatusReply),
      'Success!',
      true,
    ],
    [
      'the server\'s text in "Uh Oh…"',
      ok({ status: 'FAIL', result: 'Not yours.' } satisfies StatusReply),
      'Uh Oh…',
      true,
    ],
    ['the session ended on "Unauthorized"', UNAUTHORIZED_PROBLEM, undefined, false],
  ])('names the current primary lodge, sends its id, and shows %s', async (_name, reply, title, kept) => {
    // The recorder answers the question with its "Change" button, the only path from the arrow to
    // `updatePrimaryLodge`.
    const alerts = recordAlerts({ 'Change Primary Lodge': 'Change' });
    jest.mocked(updatePrimaryLodge).mockResolvedValue(reply);
    const { store } = await showTab({
      9: membership('9', 'Grand Lodge of Ohio', { parent_id: '0', number_edit: '' }),
      41: membership('41', 'Olentangy Lodge No. 612', { primary: '1' }),
    });
    fireEvent.press(screen.getByLabelText('Change the primary lodge'));
    await waitFor(() => expect(updatePrimaryLodge).toHaveBeenCalledWith('41'));
    // Lets the code after the reply run before the second alert is looked for.
    await act(() => Promise.resolve());
    expect(alerts.texts()[0]).toEqual([
      'Change Primary Lodge',
      'Change your Primary Lodge to Olentangy Lodge No. 612?',
    ]);
    expect(alerts.shown[1]?.title).toBe(title);
    expect(selectLoggedIn(store.getState())).toBe(kept);
    // The ending must happen exactly once: no call while signed in, one after "Unauthorized".
    expect(jest.mocked(kill_session).mock.calls.length).toBe(kept ? 0 : 1);
  });
});

describe('a member number', () => {
  it('is saved with its body, and the memberships are read again after the session check', async () => {
    jest
      .mocked(updateUserPersonalInfo)
      .mockResolvedValue(ok({ status: 'SUCCESS', result: '' } satisfies StatusReply));
    const { getMemberships } = await showTab({ 41: membership('41', 'Olentangy Lodge No. 612') });
    // The tab already calls this when it mounts; without the clear, the wait below would pass
    // before anything was saved.
    getMemberships.mockClear();
    fireEvent.press(screen.getByLabelText('Edit the member number of Olentangy Lodge No. 612'));
    fireEvent.changeText(screen.getByLabelText('Member number'), '612-2024');
    fireEvent.press(screen.getByLabelText('Save the member number of Olentangy Lodge No. 612'));
    await waitFor(() => expect(getMemberships).toHaveBeenCalled());
    expect(updateUserPersonalInfo).toHaveBeenCalledWith({ num: '612-2024', org: '41' });
    expect(check_session).toHaveBeenCalled();
    // The field closes only after a save that was taken.
    expect(screen.queryByLabelText('Member number')).toBeNull();
  });

  it('stays open with the typed text after a refusal', async () => {
    const alerts = recordAlerts();
    jest
      .mocked(updateUserPersonalInfo)
      .mockResolvedValue(
        ok({ status: 'FAIL', result: 'This member number cannot be changed.' } satisfies StatusReply),
      );
    await showTab({ 41: membership('41', 'Olentangy Lodge No. 612', { number: '612-1' }) });
    fireEvent.press(screen.getByLabelText('Edit the member number of Olentangy Lodge No. 612'));
    // Editing starts from the stored number, '612-1', not from an empty field.
    expect(screen.getByLabelText('Member number').props.value).toBe('612-1');
    fireEvent.changeText(screen.getByLabelText('Member number'), '612-2');
    fireEvent.press(screen.getByLabelText('Save the member number of Olentangy Lodge No. 612'));
    await waitFor(() =>
      expect(alerts.texts()).toEqual([['Unexpected Error', 'This member number cannot be changed.']]),
    );
    expect(screen.getByLabelText('Member number').props.value).toBe('612-2');
    // After a refusal nothing has changed on the server, so the record is not fetched again.
    expect(check_session).not.toHaveBeenCalled();
  });
});
