// The comment thread with its operations stubbed: the thread on two levels with the controls its
// permissions grant, what the member adds on the screen, the GIF mode and its timed searches, and the way back.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { CommentEntry, CommentsReply, StatusReply } from '@lumelo/protocol';
import { doCommentReport, fetchComments } from '@/core/api/feed';
import { searchGifs } from '@/core/api/gifs';
import { ok } from '@/core/api/outcome';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { renderSignedIn } from '@/core/testing/screens';
import { CommentScreen, GIF_SEARCH_DELAY_MS, type CommentScreenProps } from './CommentScreen';
import { REPORT_TEXTS } from './Components/CommentReportModal';

// The screen's modules are replaced before any test runs, so the thread, the reports and the GIF
// searches answer with what each test sets and no request leaves the test.
jest.mock('@/core/api/feed');
jest.mock('@/core/api/gifs', () => ({ searchGifs: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// The picker answers at once with one photo and `canceled: false`, the case in which
// `openImagePicker` sets the preview.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(() =>
    Promise.resolve({ canceled: false, assets: [{ uri: 'file:///photo.jpg' }] }),
  ),
}));
// Ten presets against the single GIF of the stubbed search: the count of GIF buttons alone tells
// which list the band shows.
jest.mock('./Components/gifPresets', () => ({
  presetGifs: () => Array.from({ length: 10 }, (_, i) => ({ id: `p${i}`, url: `bundle://preset-${i}.gif` })),
}));
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

const comments = jest.mocked(fetchComments);
const report = jest.mocked(doCommentReport);
const search = jest.mocked(searchGifs);

/**
 * Builds one server entry. Picture and date are the same throughout, so entries differ by id,
 * name, text, replies and the permission that decides between the delete and the report control.
 */
const entry = (
  id: string,
  name: string,
  text: string,
  permissions: 'delete' | 'flag',
  replies: CommentEntry[] = [],
) => ({
  id,
  user_img: 'https://img.example/a.png',
  name,
  date: 1_700_000_000,
  text,
  permissions,
  replies,
});

/**
 * One chain of three entries, one on each level, with the permissions alternating flag, delete,
 * flag. It also has a single top-level comment, so the scroll to the end, which needs more than
 * two, is not started here.
 */
const THREAD: CommentEntry[] = [
  entry('11', 'Bob Hale', 'A fine evening.', 'flag', [
    entry('12', 'Tom Avery', 'Agreed!', 'delete', [entry('13', 'Sam Whitaker', 'Me too.', 'flag')]),
  ]),
];

/**
 * The navigation double has just the methods that the screen calls, hence the cast through
 * `unknown`. `getParent` hands out the drawer, so a test can tell a move in the stack from a move
 * in the drawer.
 */
function renderThread(back: 'Home' | 'Summonses' = 'Home') {
  const drawer = { navigate: jest.fn() };
  const navigation = { navigate: jest.fn(), popToTop: jest.fn(), getParent: () => drawer };
  const route = { key: 'c', name: 'Comment', params: { post_id: '5', title: 'Table Lodge', back } };
  renderSignedIn(<CommentScreen {...({ navigation, route } as unknown as CommentScreenProps)} />);
  return { navigation, drawer };
}

const article = (name: string) => screen.getByLabelText(name);
/**
 * Looked up anew at each use, because the input's label changes with GIF mode. The anchors keep
 * out labels such as "Comment by Bob Hale" and "Comment picture".
 */
const input = () => screen.getByLabelText(/^(Comment|Search Tenor)$/);

beforeEach(() => {
  comments.mockResolvedValue(ok({ status: 'SUCCESS', comments: THREAD } satisfies CommentsReply));
});

describe('the comment thread', () => {
  it('shows two reply levels with the controls the permissions grant, and goes back where it came from', async () => {
    const { navigation, drawer } = renderThread('Summonses');
    // Until the stubbed thread has arrived the screen renders only its loading indicator, so the
    // queries have to wait for this.
    await act(() => settle());
    expect(comments).toHaveBeenCalledWith('5');
    expect(screen.getAllByTestId(/^comment-level-/).map((e) => e.props.testID as string)).toEqual([
      'comment-level-0',
      'comment-level-1',
      'comment-level-2',
    ]);
    // The reply button has no label of its own, only its text, so it is named here by the
    // fallback. An entry's replies are rendered beside its article, not inside it, so each list
    // holds that entry's controls alone.
    const controls = (name: string) =>
      within(article(name))
        .queryAllByRole('button')
        .map((b) => (b.props.accessibilityLabel as string | undefined) ?? 'Reply');
    // Reply is offered on the first two levels, so Sam Whitaker on the third has just Report.
    // Delete comes before Reply because it stands in the head line, Report after it at the end of
    // the row.
    expect(controls('Comment by Bob Hale')).toEqual(['Reply', 'Report']);
    expect(controls('Reply by Tom Avery')).toEqual(['Delete', 'Reply']);
    expect(controls('Reply by Sam Whitaker')).toEqual(['Report']);

    fireEvent.press(screen.getByRole('button', { name: 'Back: Table Lodge' }));
    expect(navigation.popToTop).toHaveBeenCalled();
    expect(drawer.navigate).toHaveBeenCalledWith('Summonses');
  });

  it('adds comments, a reply and a photo on the screen only, each dated now; blanks add nothing', async () => {
    renderThread();
    await act(() => settle());
    const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

    fireEvent.changeText(input(), '   ');
    send();
    expect(screen.queryByLabelText(/Comment by $/)).toBeNull();

    fireEvent.changeText(input(), 'First of mine');
    send();
    fireEvent.changeText(input(), 'Second of mine');
    send();
    // The second shows under the first, without name or picture.
    expect(screen.getAllByLabelText(/^Comment by/)).toHaveLength(2);
    // The two articles are Bob Hale's and the member's first comment. The second one was added
    // with `first` false and sits inside the member's article as a further entry.
    expect(screen.getAllByTestId('comment-more')).toHaveLength(1);

    fireEvent.press(within(article('Reply by Tom Avery')).getByText('Reply'));
    expect(screen.getByText(/Replying to/)).toHaveTextContent('Replying to Tom Avery');
    fireEvent.changeText(input(), 'A reply at level two');
    send();
    expect(screen.queryByText(/Replying to/)).toBeNull();
    // Tom Avery is at path [0, 0], so the reply lands on the third level next to Sam Whitaker's:
    // one entry before, two now.
    expect(screen.getAllByTestId('comment-level-2')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
    await act(() => settle());
    // A picked photo replaces the GIF, Photo and Send controls by a single Send; the GIF button
    // returns once the photo is sent.
    expect(screen.queryByRole('button', { name: 'GIF' })).toBeNull();
    send();
    expect(screen.getAllByLabelText('Comment picture')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'GIF' })).toBeTruthy();
    expect(report).not.toHaveBeenCalled();
    expect(screen.getByText('First of mine')).toBeTruthy();
  });

  it('GIF mode shows the presets without a search, then searches 500 ms after each change', async () => {
    // Fake timers have to be on before the render, so that the delays started by the screen are
    // under the test's control. The `finally` gives the real ones back even when an expectation
    // fails.
    jest.useFakeTimers();
    try {
      search.mockResolvedValue({
        kind: 'ok',
        gifs: [{ id: 'g', url: 'https://gif.example/found.gif' }],
      });
      renderThread();
      // Advancing by 0 ms lets the promises of the thread load resolve without moving the clock
      // towards a search.
      await act(() => jest.advanceTimersByTimeAsync(0));
      fireEvent.press(screen.getByRole('button', { name: 'GIF' }));
      expect(screen.getAllByRole('button', { name: /^GIF \d+$/ })).toHaveLength(10);
      expect(search).not.toHaveBeenCalled();

      fireEvent.changeText(input(), 'ca');
      fireEvent.changeText(input(), 'cake & #1');
      expect(screen.getByTestId('gif-band-loading')).toBeTruthy();
      // Both changes were made at the same fake time: at 499 ms neither search has run, and one
      // millisecond later both have.
      await act(() => jest.advanceTimersByTimeAsync(GIF_SEARCH_DELAY_MS - 1));
      expect(search).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      // Both run with the text the input holds when their time comes.
      expect(search.mock.calls).toEqual([['cake & #1'], ['cake & #1']]);
      expect(screen.getAllByRole('button', { name: /^GIF \d+$/ })).toHaveLength(1);

      // Picking a GIF sends it straight away, which also closes the band and empties the input of
      // the search words.
      fireEvent.press(screen.getByRole('button', { name: 'GIF 1' }));
      expect(screen.queryByTestId('gif-band')).toBeNull();
      expect(input()).toHaveProp('value', '');
      expect(screen.getAllByLabelText('Comment picture')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed search is shown by its text and keeps the band', async () => {
    jest.useFakeTimers();
    const alerts = recordAlerts();
    try {
      search.mockResolvedValue({ kind: 'failed', message: 'The API key is missing or not valid.' });
      renderThread();
      await act(() => jest.advanceTimersByTimeAsync(0));
      fireEvent.press(screen.getByRole('button', { name: 'GIF' }));
      fireEvent.changeText(input(), 'cake');
      await act(() => jest.advanceTimersByTimeAsync(GIF_SEARCH_DELAY_MS));
      expect(alerts.texts()).toEqual([['The API key is missing or not valid.', undefined]]);
      // A failure leaves the band's list untouched, so the ten presets are still there.
      expect(screen.getAllByRole('button', { name: /^GIF \d+$/ })).toHaveLength(10);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports a comment: the reason is required, "Other" needs 26 characters, then it is sent once', async () => {
    report.mockResolvedValue(ok({ status: 'SUCCESS' } satisfies StatusReply));
    const alerts = recordAlerts();
    renderThread();
    await act(() => settle());
    fireEvent.press(within(article('Comment by Bob Hale')).getByRole('button', { name: 'Report' }));
    const submit = () => fireEvent.press(screen.getByText('Submit'));

    // Each attempt gets one step further in the form's checks: no reason, then "Other" without
    // text, then a text of 25 characters.
    submit();
    expect(screen.getByRole('alert')).toHaveTextContent(REPORT_TEXTS.noReason);
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    submit();
    expect(screen.getByRole('alert')).toHaveTextContent(REPORT_TEXTS.noOtherText);
    fireEvent.changeText(screen.getByLabelText(REPORT_TEXTS.otherPlaceholder), 'x'.repeat(25));
    submit();
    expect(screen.getByRole('alert')).toHaveTextContent(REPORT_TEXTS.shortOtherText);
    expect(report).not.toHaveBeenCalled();

    // Exactly 26 characters with the leading space and 25 without it, so passing shows that the
    // space counts; the call below shows that the text is sent as typed, not trimmed.
    const typed = ' It shares a home address.';
    fireEvent.changeText(screen.getByLabelText(REPORT_TEXTS.otherPlaceholder), typed);
    submit();
    await act(() => settle());
    expect(report.mock.calls).toEqual([[{ id: '11', reason: 7, other: typed }]]);
    expect(screen.queryByText(REPORT_TEXTS.title)).toBeNull();
    expect(alerts.shown).toHaveLength(0);
  });
});
