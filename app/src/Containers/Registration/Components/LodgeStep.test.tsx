/*
 * Drives LodgeStep through its search field, its pick list and its alerts, with the two server
 * calls mocked and the wizard's callbacks recorded. One mocked search serves both lookups: without
 * a parent id it finds a Grand Lodge and an ordinary lodge, with one it gives the lodges below
 * that Grand Lodge. The requirement reply differs by id, so a test can tell from the reported
 * value which lodge the page asked about. Each test renders the page, picks a row, and then checks
 * what reached the wizard and also what did not.
 */
import type { RequireNumberReply } from '@lumelo/protocol';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getRequireNumber } from '@/core/api/account';
import { getLodgesEncrypted, type LodgeOption } from '@/core/api/lists';
import { ok, OFFLINE } from '@/core/api/outcome';
import { recordAlerts } from '@/core/testing/alerts';
import { LodgeStep } from './LodgeStep';

jest.mock('@/core/api/account');
jest.mock('@/core/api/lists');
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

/**
 * An empty parent is what the page takes as the mark of a Grand Lodge, so the same builder makes
 * both kinds: parent '' gives parent_id 0, and 'Ohio' gives parent_id '9', the id of GRAND_LODGE.
 */
const option = (id: string, name: string, parent: string): LodgeOption => ({
  id,
  name,
  parent,
  parent_id: parent === '' ? 0 : '9',
  logo: '',
});
const GRAND_LODGE = option('9', 'Grand Lodge of Ohio', '');
const HARMONY = option('41', 'Harmony Lodge No. 41', 'Ohio');
const UNITY = option('42', 'Unity Lodge No. 42', 'Ohio');

beforeEach(() => {
  jest.clearAllMocks();
  jest
    .mocked(getLodgesEncrypted)
    .mockImplementation((_input, parent) =>
      Promise.resolve(ok(parent === undefined ? [GRAND_LODGE, HARMONY] : [UNITY])),
    );
  // Grand Lodge '9' demands a check and every other id does not. A true reported after UNITY is
  // confirmed can therefore come from the question about '9', never from one about '42'.
  jest
    .mocked(getRequireNumber)
    .mockImplementation((id) =>
      Promise.resolve(ok({ required: id === '9' ? 'VALIDATE' : 'NO' } satisfies RequireNumberReply)),
    );
});
// Some tests switch to fake timers, and real ones must be back before the next test waits for a
// search.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderPage() {
  const calls = {
    setGrandLodge: jest.fn(),
    setValidateRequired: jest.fn(),
    searchedText: jest.fn(),
    setMemberId: jest.fn(),
  };
  render(<LodgeStep title={false} memberID="77" grandLodgeFieldEmpty={false} {...calls} />);
  return calls;
}

/**
 * Focusing the field brings up the sheet, whose own input takes the text. The row appears after
 * the search has run, hence the longer wait. 'Ohio' thereby becomes the page's search text, which
 * later expectations rely on.
 */
async function pick(name: string) {
  fireEvent(screen.getByTestId('lodge-search'), 'focus');
  fireEvent.changeText(screen.getByTestId('lodge-search-sheet'), 'Ohio');
  fireEvent.press(await screen.findByText(name, {}, { timeout: 3000 }));
}

describe('LodgeStep', () => {
  it('chooses a lodge at once and reports whether its number is required', async () => {
    const calls = renderPage();
    await pick(HARMONY.name);
    expect(calls.setGrandLodge).toHaveBeenCalledWith('41', HARMONY.name);
    expect(calls.searchedText).toHaveBeenCalledWith(HARMONY);
    // The lodge is reported during the press itself, but the requirement arrives with a promise,
    // so this expectation has to wait.
    await waitFor(() => expect(calls.setValidateRequired).toHaveBeenCalledWith(false));
    expect(getRequireNumber).toHaveBeenCalledWith('41');
  });

  it('takes a lodge of a Grand Lodge only once confirmed, with the Grand Lodge requirement', async () => {
    const alerts = recordAlerts();
    const calls = renderPage();
    await pick(GRAND_LODGE.name);
    await waitFor(() => expect(getRequireNumber).toHaveBeenCalledWith('9'));
    fireEvent.press(await screen.findByText(UNITY.name));
    expect(getLodgesEncrypted).toHaveBeenLastCalledWith('Ohio', '9');
    // The list is open and the answer may already be in, yet nothing may reach the wizard before
    // the confirmation.
    expect(calls.setGrandLodge).not.toHaveBeenCalled();
    expect(calls.setValidateRequired).not.toHaveBeenCalled();

    // Declining leaves the list and the pending Grand Lodge in place, so the same lodge can be
    // pressed again and confirmed.
    act(() => alerts.press('Confirm Your Selection', 'No, go back'));
    expect(screen.getByText(UNITY.name)).toBeTruthy();
    fireEvent.press(screen.getByText(UNITY.name));
    act(() => alerts.press('Confirm Your Selection', "Yes, it's correct"));
    expect(calls.setGrandLodge).toHaveBeenCalledWith('42', UNITY.name);
    expect(calls.searchedText).toHaveBeenCalledWith(UNITY);
    expect(calls.setValidateRequired).toHaveBeenCalledWith(true);
    expect(screen.getByText(/your member number will be confirmed/)).toBeTruthy();
  });

  it('leaves the lodge, the requirement and the text as they were when the list is cancelled', async () => {
    jest.useFakeTimers();
    const calls = renderPage();
    await pick(HARMONY.name);
    // The answer for HARMONY has to be in before the Grand Lodge is picked. The count of one
    // checked at the end then belongs to HARMONY, and a second call could come from nothing but
    // the cancelled pick.
    await waitFor(() => expect(calls.setValidateRequired).toHaveBeenCalledTimes(1));
    await pick(GRAND_LODGE.name);
    fireEvent.press(await screen.findByText('Cancel'));
    // Gives late replies and timers a chance to run, so that the counts below would show a call
    // made after the cancel.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(calls.setGrandLodge).toHaveBeenCalledTimes(1);
    expect(calls.searchedText).toHaveBeenCalledTimes(1);
    expect(calls.setValidateRequired).toHaveBeenCalledTimes(1);
    // The field shows the text typed before the Grand Lodge was picked, not the Grand Lodge's name.
    expect(screen.getByTestId('lodge-search').props.value).toBe('Ohio');
  });

  it('empties the member number when the search text changes, and keeps the choice', async () => {
    const calls = renderPage();
    expect(screen.getByLabelText('Membership ID').props.value).toBe('77');
    await pick(HARMONY.name);
    // This edits the field after a choice, unlike pick, which types into the sheet.
    fireEvent.changeText(screen.getByTestId('lodge-search'), 'Harmony L');
    expect(calls.setMemberId).toHaveBeenLastCalledWith('');
    expect(screen.getByLabelText('Membership ID').props.value).toBe('');
    // The single call is the one made by the pick; editing the text does not report an empty
    // lodge.
    expect(calls.setGrandLodge).toHaveBeenCalledTimes(1);
  });

  it('shows the unexpected error and changes nothing when the requirement gets no reply', async () => {
    jest.mocked(getRequireNumber).mockResolvedValue(OFFLINE);
    const alerts = recordAlerts();
    const calls = renderPage();
    await pick(HARMONY.name);
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toEqual(['Unexpected Error']));
    expect(calls.setValidateRequired).not.toHaveBeenCalled();
  });

  it("opens nothing and reports nothing when a Grand Lodge's lodges do not come", async () => {
    jest.useFakeTimers();
    // The first search succeeds and the lookup by parent id fails, which isolates the failure to
    // the second step.
    jest
      .mocked(getLodgesEncrypted)
      .mockImplementation((_input, parent) =>
        Promise.resolve(parent === undefined ? ok([GRAND_LODGE]) : OFFLINE),
      );
    const calls = renderPage();
    await pick(GRAND_LODGE.name);
    await waitFor(() => expect(getLodgesEncrypted).toHaveBeenLastCalledWith('Ohio', '9'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.queryByText(' Select your Lodge ')).toBeNull();
    expect(screen.getByTestId('lodge-search').props.value).toBe('Ohio');
    expect(calls.setGrandLodge).not.toHaveBeenCalled();
    expect(calls.searchedText).not.toHaveBeenCalled();
    expect(calls.setValidateRequired).not.toHaveBeenCalled();
  });
});
