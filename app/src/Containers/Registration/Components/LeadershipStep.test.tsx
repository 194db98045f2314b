/*
 * Drives the leadership page as a member would, by pressing labels and typing years, and checks
 * the rows it hands to `setLeadership`. The list API is mocked, so the office lookup answers with
 * a single office, Grand Marshal with id 500. The page reports on resets as well as on Submit; the
 * tests therefore look at the last report, or at all of them where nothing may be saved. Limits
 * are computed from the current year, because the accepted range moves with the calendar.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getDecipheredList, type LodgeOption } from '@/core/api/lists';
import { ok } from '@/core/api/outcome';
import { recordAlerts } from '@/core/testing/alerts';
import type { LeadershipRow } from '../wizardState';
import { LeadershipStep, yearInRange } from './LeadershipStep';

// Automocked: its functions return undefined until `beforeEach` gives `getDecipheredList` an
// answer. `loadReferenceList` itself is not mocked here and reaches that function.
jest.mock('@/core/api/lists');
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

/**
 * The lodge's id 41 and its Grand Lodge's id 9 differ, so a saved row shows which of the two it
 * was built from.
 */
const HARMONY: LodgeOption = {
  id: '41',
  name: 'Harmony Lodge',
  parent: 'Grand Lodge of Ohio',
  parent_id: '9',
  logo: '',
};
const YEAR = new Date().getFullYear();

// `clearAllMocks` forgets the calls of the previous test, which `lastReport` and the check over
// all calls depend on.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getDecipheredList).mockResolvedValue(ok([{ id: '500', name: 'Grand Marshal' }]));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Hands back the mock so that a test can read the reports; without arguments no office is
 * preselected.
 */
function renderPage(role?: string, rolename?: string) {
  const setLeadership = jest.fn<void, [LeadershipRow[], LeadershipRow[]]>();
  render(<LeadershipStep lodge={HARMONY} setLeadership={setLeadership} role={role} rolename={rolename} />);
  return setLeadership;
}

type Report = jest.Mock<void, [LeadershipRow[], LeadershipRow[]]>;

/**
 * Earlier calls are normal, since ticking a box already reports empty lists. Used inside `waitFor`
 * because the wanted report may still be to come.
 */
const lastReport = (setLeadership: Report) => setLeadership.mock.calls[setLeadership.mock.calls.length - 1]!;

// Both limits are included: 90 years back passes and 91 fails. An empty year counts as 0 and '19'
// as 19, so both fall below the lower limit.
describe('yearInRange', () => {
  it.each<[string, boolean]>([
    [String(YEAR), true],
    [String(YEAR - 90), true],
    [String(YEAR - 91), false],
    [String(YEAR + 1), false],
    ['', false],
    ['19', false],
  ])('%s → %s', (year, expected) => {
    expect(yearInRange(year, YEAR - 90, YEAR)).toBe(expected);
  });
});

describe('LeadershipStep', () => {
  // Typing '19a9' leaves '199', as the letter is stripped before the value is stored. Adding a
  // line accepts 1999 first, and Submit then makes one row for each year.
  it('saves two Master years of the own lodge and reports them', async () => {
    const setLeadership = renderPage();
    fireEvent.press(screen.getByLabelText('Yes: Master of a Lodge'));
    fireEvent.changeText(screen.getByLabelText('Add Year'), '19a9');
    expect(screen.getByLabelText('Add Year').props.value).toBe('199');
    fireEvent.changeText(screen.getByLabelText('Add Year'), '1999');
    fireEvent.press(screen.getByText('+ Add Another Year'));
    fireEvent.changeText(screen.getAllByLabelText('Add Year')[1]!, '2001');
    fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByText('1999: Harmony Lodge')).toBeTruthy();
    await waitFor(() =>
      expect(lastReport(setLeadership)).toEqual([
        [
          { id: '41', position: null, year: '1999', name: 'Harmony Lodge' },
          { id: '41', position: null, year: '2001', name: 'Harmony Lodge' },
        ],
        [],
      ]),
    );
  });

  // Ticking the box has already caused a report of two empty lists, so the final check over all
  // calls is not an empty one. The timers are moved on by 100 ms first to let a late report show
  // itself.
  it('refuses a year out of range on Submit as on "+ Add Another Year", and saves nothing', async () => {
    jest.useFakeTimers();
    const alerts = recordAlerts();
    const setLeadership = renderPage();
    fireEvent.press(screen.getByLabelText('Yes: Master of a Lodge'));
    fireEvent.changeText(screen.getByLabelText('Add Year'), String(YEAR - 91));
    fireEvent.press(screen.getByText('Submit'));
    expect(alerts.texts()).toEqual([
      ['Invalid Year', `Please enter a year between ${YEAR - 90} and ${YEAR}.`],
    ]);
    act(() => alerts.press('Invalid Year', 'Close'));
    expect(screen.getByLabelText('Add Year').props.value).toBe('');
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByText(/: Harmony Lodge/)).toBeNull();
    expect(setLeadership.mock.calls.every(([ml, gl]) => ml.length === 0 && gl.length === 0)).toBe(true);
  });

  // Role 3 is not among the loaded offices, which hold only id 500, so the first row is saved with
  // a null position and an empty `posName`.
  it("keeps an office of the member's Grand Lodge and drops the lodge office of page 8", async () => {
    const setLeadership = renderPage('3', 'Tyler');
    fireEvent.press(screen.getByLabelText('Yes: Grand Lodge Officer'));
    await screen.findByText('Grand Marshal');
    fireEvent.changeText(screen.getByLabelText('Add Year'), '2010');
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() =>
      expect(lastReport(setLeadership)).toEqual([
        [],
        [{ id: '9', position: null, posName: '', year: '2010', name: 'Grand Lodge of Ohio' }],
      ]),
    );

    // The first press unticks the box and throws the 2010 row away, the second ticks it and opens
    // a fresh dialog.
    fireEvent.press(screen.getByLabelText('Yes: Grand Lodge Officer'));
    fireEvent.press(screen.getByLabelText('Yes: Grand Lodge Officer'));
    fireEvent.press(screen.getByText('Grand Marshal'));
    fireEvent.changeText(screen.getByLabelText('Add Year'), '2011');
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() =>
      expect(lastReport(setLeadership)[1]).toEqual([
        { id: '9', position: '500', posName: 'Grand Marshal', year: '2011', name: 'Grand Lodge of Ohio' },
      ]),
    );
    expect(getDecipheredList).toHaveBeenCalledWith(19, '9');
  });

  // Blank lines pass the year check and make no rows; with both lists empty, closing the dialog
  // puts the boxes back to their starting state.
  it('ticks "No / Set This Up Later" again after a Submit without years', async () => {
    const setLeadership = renderPage();
    fireEvent.press(screen.getByLabelText('Yes: Master of a Lodge'));
    fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByRole('checkbox', { name: 'No / Set This Up Later', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Yes: Master of a Lodge', checked: false })).toBeTruthy();
    await waitFor(() => expect(lastReport(setLeadership)).toEqual([[], []]));
  });
});
