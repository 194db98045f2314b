// The message list with the feed's operations stubbed: opening a card, the read mark, the delete
// confirmation and its outcomes, dropped late replies, and the end of a session the server no longer knows.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AnnouncementContentReply, AnnouncementItem, StatusReply } from '@lumelo/protocol';
import { deleteAnnouncement, getClickedAnnouncement, viewedAnnouncements } from '@/core/api/feed';
import { ok, UNAUTHORIZED_PROBLEM, type Outcome } from '@/core/api/outcome';
import { getSettingsItem } from '@/core/recordFlags';
import { kill_session } from '@/core/storage';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { renderSignedIn } from '@/core/testing/screens';
import { selectLoggedIn } from '@/store';
import { kFormatter } from './commentCount';
import { DELETE_TITLE, MessageList, NO_MESSAGES_TEXT, deleteQuestion } from './MessageList';

// Without a factory the operations become stubs with no answer of their own, so each one a test
// reaches needs an answer from `beforeEach` or from the test itself.
jest.mock('@/core/api/feed');
// Only `kill_session` is replaced, so that its calls can be counted; the rest of the storage
// module stays real.
jest.mock('@/core/storage', () => ({
  ...jest.requireActual<object>('@/core/storage'),
  kill_session: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@/core/recordFlags', () => ({
  ...jest.requireActual<object>('@/core/recordFlags'),
  getSettingsItem: jest.fn(),
}));
// Icons become plain text holding the glyph's name.
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  // Jest lifts `jest.mock` above the imports and doesn't let its factory use outside variables, so
  // React Native is fetched inside it.
  const { Text: Glyph } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Glyph>{name}</Glyph> };
});

/**
 * These are typed names for the stubs made above, not new functions: an answer set here is the one
 * the list receives.
 */
const getBody = jest.mocked(getClickedAnnouncement);
const markRead = jest.mocked(viewedAnnouncements);
const remove = jest.mocked(deleteAnnouncement);
const settingsItem = jest.mocked(getSettingsItem);
const killSession = jest.mocked(kill_session);

const item = (id: string, title: string, viewed?: 'true'): AnnouncementItem => ({
  id,
  title,
  date: 'March 5, 2024',
  org_name: 'Lodge 42',
  logo: '',
  viewed,
});
/**
 * One unread and one read message. Their order matters, because the delete tests pick a button by
 * its position.
 */
const MESSAGES = [item('7', 'Summer picnic'), item('8', 'Stated meeting', 'true')];

/**
 * The total of 1540 is what the tests look for as "1.5k Comments"; the empty picture list keeps
 * the grid out of the way.
 */
const body = (text: string): AnnouncementContentReply => ({
  status: 'SUCCESS',
  data: { byline: 'By W. Brother Smith', text, images: [], comments_total: 1540 },
});

/**
 * Mounts the list in a signed-in store and returns that store, so that tests can check whether the
 * member is still signed in.
 */
async function renderList(data: AnnouncementItem[] = MESSAGES) {
  // The keys are the list's own prop names, since the object is spread into it. The stubs only
  // record calls: a requested reload never changes `data`.
  const holder = {
    updateAnnouncements: jest.fn(),
    openCommentInput: jest.fn(),
    openBrowser: jest.fn(),
  };
  const store = renderSignedIn(<MessageList data={data} {...holder} />);
  // The comments flag is read once the list is mounted.
  await act(() => settle());
  return { store, holder };
}

/**
 * The role is needed as well as the title, because the card's wrapper carries the same label as an
 * article. Settling lets the body's reply arrive and then the read mark that follows from it.
 */
const openCard = async (title: string) => {
  fireEvent.press(screen.getByRole('button', { name: title }));
  await act(() => settle());
};

beforeEach(() => {
  // The operations only: the platform's own mocks (the app state's listener) keep what they answer.
  jest.clearAllMocks();
  // Clearing forgets calls but keeps answers, so these stubs are reset too; otherwise an answer
  // from one test would leak into the next. `remove` gets no default afterwards, and each test
  // that confirms a delete sets its own.
  for (const operation of [getBody, markRead, remove, settingsItem, killSession]) operation.mockReset();
  settingsItem.mockResolvedValue(true);
  killSession.mockResolvedValue(true);
  getBody.mockResolvedValue(ok(body('See (https://example.org/page).')));
  markRead.mockResolvedValue(ok({ status: 'SUCCESS' } satisfies StatusReply));
});

afterEach(() => jest.restoreAllMocks());

describe('the message list', () => {
  it('says so when there are no messages', async () => {
    await renderList([]);
    expect(screen.getByText(NO_MESSAGES_TEXT)).toBeTruthy();
  });

  it('opens a card: shows its body with links, marks it read and asks for a reload', async () => {
    const { holder } = await renderList();
    await openCard('Summer picnic');

    expect(getBody).toHaveBeenCalledWith('7');
    expect(markRead).toHaveBeenCalledWith('7');
    // The single reload comes from the read mark's success, not from the arrival of the body.
    expect(holder.updateAnnouncements).toHaveBeenCalledTimes(1);
    expect(screen.getByText('By W. Brother Smith')).toBeTruthy();
    expect(screen.getByText('1.5k Comments')).toBeTruthy();

    // The link's name shows that the bracket and the full stop around the address stay outside the
    // link.
    fireEvent.press(screen.getByRole('link', { name: 'https://example.org/page' }));
    expect(holder.openBrowser).toHaveBeenCalledWith('https://example.org/page');

    fireEvent.press(screen.getByText('1.5k Comments'));
    expect(holder.openCommentInput).toHaveBeenCalledWith(
      '7',
      'Summer picnic',
      body('See (https://example.org/page).').data,
    );
  });

  it('ignores a failed read mark, and shows no comment bar without the comments flag', async () => {
    settingsItem.mockResolvedValue(false);
    // The request itself succeeds and the server's status is what says no, so this exercises a
    // refusal and not a lost connection.
    markRead.mockResolvedValue(ok({ status: 'FAIL', result: 'No' } satisfies StatusReply));
    const alerts = recordAlerts();
    const { holder } = await renderList();
    await openCard('Summer picnic');
    expect(screen.getByText('By W. Brother Smith')).toBeTruthy();
    expect(holder.updateAnnouncements).not.toHaveBeenCalled();
    expect(alerts.shown).toHaveLength(0);
    expect(screen.queryByText(/Comments$/)).toBeNull();
  });

  it('keeps only the body of the card opened last, even when an earlier reply comes late', async () => {
    // Will hold the first request's `resolve`. The empty function is there only so that the
    // variable has a value before that request is made.
    let answerFirst: (outcome: Outcome<AnnouncementContentReply>) => void = () => undefined;
    // The answers are used in order: the first card's request stays pending, the second card's is
    // answered at once.
    getBody
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(ok(body('second body')));
    await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Summer picnic' }));
    await openCard('Stated meeting');
    expect(screen.getByText('second body')).toBeTruthy();

    // The late reply is delivered inside `act`, so that any redraw it caused would be finished
    // before the checks below.
    await act(async () => {
      answerFirst(ok(body('first body')));
      await settle();
    });
    expect(screen.queryByText('first body')).toBeNull();
    // The dropped reply must not mark its message read either: the one call belongs to message 8.
    expect(markRead).toHaveBeenCalledTimes(1);
    expect(markRead).toHaveBeenCalledWith('8');
  });

  it("shows the server's text when a body is refused, and keeps the spinner", async () => {
    getBody.mockResolvedValue(
      ok({ status: 'FAIL', result: 'Message not found' } satisfies AnnouncementContentReply),
    );
    const alerts = recordAlerts();
    await renderList();
    await openCard('Summer picnic');
    expect(alerts.texts()).toEqual([['Unexpected Error', 'Message not found']]);
    // A refusal leaves the list without data for the open card, so the card gets no body and goes
    // on showing its spinner.
    expect(screen.getByTestId('message-body-loading')).toBeTruthy();
    expect(markRead).not.toHaveBeenCalled();
  });

  describe('delete', () => {
    // The index follows the order of `MESSAGES`: 0 is "Summer picnic", 1 is "Stated meeting".
    const askDelete = (index = 0) =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[index]!);

    it('asks first; "Cancel" sends nothing', async () => {
      const alerts = recordAlerts();
      await renderList();
      askDelete();
      expect(alerts.shown).toEqual([
        expect.objectContaining({
          title: DELETE_TITLE,
          message: 'Are you sure you want to delete the announcement titled "Summer picnic"?',
          cancelable: false,
        }),
      ]);
      expect(alerts.shown[0]!.buttons.map((b) => b.text)).toEqual(['Cancel', 'Delete']);
      alerts.press(DELETE_TITLE, 'Cancel');
      expect(remove).not.toHaveBeenCalled();
    });

    it('"Delete" removes the message and asks for a reload', async () => {
      remove.mockResolvedValue(ok({ status: 'SUCCESS' } satisfies StatusReply));
      const alerts = recordAlerts();
      const { holder } = await renderList();
      askDelete(1);
      expect(alerts.shown[0]!.message).toBe(deleteQuestion('Stated meeting'));
      alerts.press(DELETE_TITLE, 'Delete');
      await act(() => settle());
      expect(remove).toHaveBeenCalledWith('8');
      expect(holder.updateAnnouncements).toHaveBeenCalledTimes(1);
      // The one alert is the question itself; success is not announced.
      expect(alerts.shown).toHaveLength(1);
    });

    it("a refusal shows the server's text and reloads nothing", async () => {
      remove.mockResolvedValue(
        ok({ status: 'FAIL', result: 'You may not delete this announcement.' } satisfies StatusReply),
      );
      const alerts = recordAlerts();
      const { holder } = await renderList();
      askDelete();
      alerts.press(DELETE_TITLE, 'Delete');
      await act(() => settle());
      // Entry 0 is the delete question, so the refusal is entry 1.
      expect(alerts.texts()[1]).toEqual(['Unexpected Error', 'You may not delete this announcement.']);
      expect(holder.updateAnnouncements).not.toHaveBeenCalled();
    });
  });

  // The rows hold functions because the table is built before `beforeEach` runs: an answer set
  // directly in it would be wiped by the reset.
  it.each([
    ['the body', () => getBody.mockResolvedValue(UNAUTHORIZED_PROBLEM)],
    ['the read mark', () => markRead.mockResolvedValue(UNAUTHORIZED_PROBLEM)],
  ])('"Unauthorized" for %s ends the session and signs out', async (_, arrange) => {
    arrange();
    const alerts = recordAlerts();
    const { store, holder } = await renderList();
    await openCard('Summer picnic');
    expect(killSession).toHaveBeenCalledTimes(1);
    expect(selectLoggedIn(store.getState())).toBe(false);
    // In the read mark's row the body has already loaded, yet no reload may follow once the
    // session has ended.
    expect(holder.updateAnnouncements).not.toHaveBeenCalled();
    expect(alerts.shown).toHaveLength(0);
  });

  it('"Unauthorized" for a delete ends the session and signs out', async () => {
    remove.mockResolvedValue(UNAUTHORIZED_PROBLEM);
    const alerts = recordAlerts();
    const { store } = await renderList();
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    alerts.press(DELETE_TITLE, 'Delete');
    await act(() => settle());
    expect(killSession).toHaveBeenCalledTimes(1);
    expect(selectLoggedIn(store.getState())).toBe(false);
  });
});

describe('kFormatter', () => {
  // The cases cover both sides of 1000, a whole thousand written without ".0", one decimal
  // otherwise, and a negative number that keeps its sign.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1540, '1.5k'],
    [12345, '12.3k'],
    [-2000, '-2k'],
  ])('%d → %s', (n, text) => expect(kFormatter(n)).toBe(text));
});
