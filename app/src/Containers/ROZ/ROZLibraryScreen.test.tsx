// The library with the server's operation stubbed: the headings by the library flag, the issue a card
// opens, and a refusal's message.
import type { LibraryReply } from '@lumelo/protocol';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { load_library } from '@/core/api/bulletin';
import { ok } from '@/core/api/outcome';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { storeRecord } from '@/core/testing/record';
import { changeLoggedIn, createAppStore } from '@/store';
import { LIBRARY_TEXTS, ROZLibraryScreen } from './ROZLibraryScreen';

// The screen gets a mocked load_library, and each test sets the reply it needs.
jest.mock('@/core/api/bulletin');
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

const library = jest.mocked(load_library);
const navigation = { navigate: jest.fn(), goBack: jest.fn() };
/**
 * Also copied with another id as a preview issue, so both carry the same title.
 */
const FREE = { id: '1', date: '2021-03-15', title: 'The Lantern', author: 'Editor' };

/**
 * Without `flag` the setting is left out of the record altogether, which is not the same as a
 * stored value other than 'on'. The record has to be in place before rendering, since the flag is
 * read once at mount.
 */
async function renderLibrary(flag?: string) {
  await storeRecord({ common: { session_id: 's' }, settings: flag ? { flag_tool_stb_library: flag } : {} });
  const store = createAppStore();
  store.dispatch(changeLoggedIn(true));
  render(
    <Provider store={store}>
      <ROZLibraryScreen navigation={navigation as never} />
    </Provider>,
  );
  await act(() => settle());
}

beforeEach(() => jest.clearAllMocks());

describe('the library', () => {
  // The reply carries no lists at all, so this also covers that the screen takes a missing list as
  // an empty one.
  it('with the flag on and empty lists: the free heading, "No purchases found" and the preview heading', async () => {
    library.mockResolvedValue(ok({ status: 'SUCCESS' } satisfies LibraryReply));
    await renderLibrary('on');
    expect(library).toHaveBeenCalledWith(1);
    for (const text of [LIBRARY_TEXTS.free, LIBRARY_TEXTS.noPurchases, LIBRARY_TEXTS.preview])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it('without the flag only the free issue, whose card opens the current issue from the library', async () => {
    library.mockResolvedValue(
      ok({
        status: 'SUCCESS',
        issues_free: [FREE],
        issues_prev: [{ ...FREE, id: '2' }],
      } satisfies LibraryReply),
    );
    await renderLibrary();
    expect(screen.queryByText(LIBRARY_TEXTS.purchased)).toBeNull();
    // The reply holds two issues with this title, one free and one for preview; a single match
    // shows that the preview list stays hidden.
    expect(screen.getAllByText('The Lantern')).toHaveLength(1);
    expect(screen.getByText('March, 2021')).toBeTruthy();
    fireEvent.press(screen.getByText('The Lantern'));
    // The free card passes an empty id, which the issue view replaces with 'current'.
    expect(navigation.navigate).toHaveBeenCalledWith('ROZIssueView', {
      prevRouteValue: 'ROZLibrary',
      issueId: '',
      issueDate: '2021-03-15',
      issueType: 'free',
    });
  });

  it('a refusal with a message shows it under "Unexpected Error"', async () => {
    // Recording starts before rendering, because the refusal arrives while the screen settles.
    const alerts = recordAlerts();
    library.mockResolvedValueOnce(ok({ status: 'FAIL', result: 'Not now.' } satisfies LibraryReply));
    await renderLibrary('on');
    expect(alerts.texts()).toEqual([['Unexpected Error', 'Not now.']]);
  });
});
