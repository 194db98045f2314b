/*
 * Renders the drawer's menu with a real store and a stored member record, while ending the session
 * and taking up links are mocked. Each case writes the record first and then mounts the menu,
 * because the flags are read at mount and arrive later. The checks cover which entries a record
 * brings, where a press navigates, the order of the sign-out, and what mounting, rendering again
 * and unmounting do. Storage is cleared and the mocks are set again before each test, so no case
 * sees another's record.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Provider } from 'react-redux';
import { kill_session } from '@/core/storage/killSession';
import { storeRecord } from '@/core/testing/record';
import { consumeDeepLinks } from '@/navigation/linkHandling';
import { changeLoggedIn, createAppStore, type AppStore } from '@/store';
import { DrawerMenu } from './DrawerMenu';

// babel-jest lifts these calls above the imports, so the menu and this test receive the same mock
// functions.
jest.mock('@/navigation/linkHandling', () => ({ consumeDeepLinks: jest.fn() }));
jest.mock('@/core/storage/killSession', () => ({ kill_session: jest.fn() }));
const consume = jest.mocked(consumeDeepLinks);
const killSession = jest.mocked(kill_session);

const ALWAYS = [
  'Home',
  'Profile',
  'Masonry Near Me',
  'Member Status',
  'Zidudid Ezuravez',
  'Summonses',
  'ROZ',
  'About Lumelo',
  'Contact Us',
  'Facebook',
  'Instagram',
  'Logout',
];
/**
 * Returns a new list and leaves the given one alone, which lets the lists below build on each
 * other. 'ROZ' is at index 6 of `ALWAYS`, so `at` is 7 and 'Media' lands just before 'About
 * Lumelo'. A label that is not found gives -1 + 1 = 0 and puts the additions at the front.
 */
const insertAfter = (list: string[], after: string, ...more: string[]) => {
  const at = list.indexOf(after) + 1;
  return [...list.slice(0, at), ...more, ...list.slice(at)];
};
const MEMBER_ENTRIES = insertAfter(ALWAYS, 'ROZ', 'Media');
const MANAGER_ENTRIES = insertAfter(MEMBER_ENTRIES, 'Media', 'Meetings', 'Members', 'Announcements');
/**
 * Evaluated from the inside out: 'Statistics' has to be in the list before the outer call looks
 * for it. The result is 12 + 1 + 2 + 3 = 18 entries.
 */
const ADMIN_ENTRIES = insertAfter(
  insertAfter(insertAfter(ALWAYS, 'Summonses', 'Distress Signal'), 'ROZ', 'Media', 'Statistics'),
  'Statistics',
  'Meetings',
  'Members',
  'Announcements',
);

const NO_PERMISSIONS = { is_secretary: '0', is_grandsecretary: '0', is_gladmin: '0', is_admin: '0' };
const MEMBER_SETTINGS = {
  flag_page_signal: 'off',
  flag_page_media: 'on',
  flag_page_statistics: 'off',
  flag_tool_stb_library: 'on',
};

/**
 * Leaves the `permissions` key out entirely when none are given, which makes the record with a
 * missing section.
 */
const record = (permissions: object | undefined, settings: object) => ({
  common: { session_id: 'session-1' },
  ...(permissions ? { permissions } : {}),
  settings,
});

function fakeNavigation() {
  const state = { routes: [{ key: 'Home-1', name: 'Home' }] };
  return { navigate: jest.fn(), closeDrawer: jest.fn(), dispatch: jest.fn(), getState: () => state };
}

/**
 * The drawer's status is taken from `history`: a `drawer` entry there gives 'open', and an empty
 * history falls back to `default`, 'closed'.
 */
function renderMenu(store: AppStore, navigation = fakeNavigation(), open = false) {
  const state = {
    key: 'drawer',
    index: 0,
    routes: [{ key: 'Home-1', name: 'Home' }],
    history: open
      ? [
          { type: 'route', key: 'Home-1' },
          { type: 'drawer', status: 'open' },
        ]
      : [],
    default: 'closed',
  };
  // Only the props the menu uses are real enough to run, hence the cast through `unknown`.
  const props = { navigation, state, descriptors: {} } as unknown as DrawerContentComponentProps;
  const view = render(
    <Provider store={store}>
      <DrawerMenu {...props} />
    </Provider>,
  );
  return { navigation, view, props };
}

const entryLabels = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
const headings = () => screen.getAllByRole('heading').map((heading) => heading.props.children as string);

beforeEach(async () => {
  await AsyncStorage.clear();
  // A record without a section is one of the cases; the store says so on the console.
  const warn = console.warn;
  // `warn` holds the function from before the spy, so other warnings still reach the console;
  // calling `console.warn` in here would call the spy again without end.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('The stored record has no section')) warn(...args);
  });
  // The menu calls the returned function when it unmounts, so the mock has to return one.
  consume.mockReset().mockReturnValue(() => undefined);
  // The menu chains `catch` on the result, so it has to be a promise.
  killSession.mockReset().mockResolvedValue(true);
});

// Puts `console.warn` back; otherwise the next `beforeEach` would take the spy for the real
// function.
afterEach(() => jest.restoreAllMocks());

describe('the drawer’s entries', () => {
  it.each<[string, ReturnType<typeof record>, string[]]>([
    ['a member', record(NO_PERMISSIONS, MEMBER_SETTINGS), MEMBER_ENTRIES],
    ['a Secretary', record({ ...NO_PERMISSIONS, is_secretary: '1' }, MEMBER_SETTINGS), MANAGER_ENTRIES],
    [
      'a Grand Secretary',
      record({ ...NO_PERMISSIONS, is_grandsecretary: '1' }, MEMBER_SETTINGS),
      MANAGER_ENTRIES,
    ],
    ['a Grand Lodge admin', record({ ...NO_PERMISSIONS, is_gladmin: '1' }, MEMBER_SETTINGS), MANAGER_ENTRIES],
    [
      'an app admin with every page on',
      record(
        { ...NO_PERMISSIONS, is_admin: '1' },
        { ...MEMBER_SETTINGS, flag_page_signal: 'on', flag_page_statistics: 'on' },
      ),
      ADMIN_ENTRIES,
    ],
    ['a record without permissions or page flags', record(undefined, {}), ALWAYS],
    ['a flag that is not exactly "on"', record(NO_PERMISSIONS, { flag_page_media: 'ON' }), ALWAYS],
  ])('for %s', async (_name, stored, expected) => {
    await storeRecord(stored);
    renderMenu(createAppStore());
    // Until the reads finish only the entries everyone has are shown.
    expect(entryLabels()).toEqual(ALWAYS);
    // Compares the labels in order, so a misplaced entry fails as well as a missing one.
    await waitFor(() => expect(entryLabels()).toEqual(expected));
    expect(headings().includes('Mangage Your Lodge')).toBe(expected.includes('Meetings'));
    expect(screen.getByText('Lumelo v3.2.0')).toBeTruthy();
  });
});

describe('pressing an entry', () => {
  it.each<[string, object, string, unknown[]]>([
    ['Masonry Near Me', MEMBER_SETTINGS, 'Masonry Near Me', ['FindALodge', { prev_route: 'Home' }]],
    ['Announcements, which opens Home', MEMBER_SETTINGS, 'Announcements', ['Home', { prev_route: 'Home' }]],
    ['ROZ, with the library on', MEMBER_SETTINGS, 'ROZ', ['ROZ', { prev_route: 'Home' }]],
    [
      'ROZ, with the library off',
      { ...MEMBER_SETTINGS, flag_tool_stb_library: 'off' },
      'ROZ',
      ['ROZIssueViewSingle', { prev_route: 'Home' }],
    ],
    [
      'Contact Us, a message to the support team',
      MEMBER_SETTINGS,
      'Contact Us',
      [
        'ContactLumelo',
        { prev_route: 'Home', backButtonTitle: undefined, lodgeName: undefined, lodgeId: undefined },
      ],
    ],
  ])('%s navigates there and closes the drawer', async (_name, settings, label, call) => {
    // The Secretary's flag brings 'Meetings', which is not in `ALWAYS`; its arrival shows that the
    // permissions have been read.
    await storeRecord(record({ ...NO_PERMISSIONS, is_secretary: '1' }, settings));
    const { navigation } = renderMenu(createAppStore());
    await waitFor(() => expect(entryLabels()).toContain('Meetings'));
    // The reads at mount run side by side; the library flag may come in after the permissions.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Comparing the whole call list also proves there was a single call. `toEqual` treats an
    // undefined property as absent, which is why the keys are compared separately.
    expect(navigation.navigate.mock.calls).toEqual([call]);
    // The contact form's empty fields are passed, not left out.
    const [[, params]] = navigation.navigate.mock.calls as [[string, object]];
    expect(Object.keys(params)).toEqual(Object.keys(call[1] as object));
    expect(navigation.closeDrawer).toHaveBeenCalled();
  });

  it('"Logout" ends the session, then signs out', async () => {
    await storeRecord(record(NO_PERMISSIONS, MEMBER_SETTINGS));
    const store = createAppStore();
    store.dispatch(changeLoggedIn(true));
    let endSession: (gone: boolean) => void = () => undefined;
    // The promise's executor runs at once, so `endSession` is the real resolver before the button
    // is pressed, and the test decides when the session ends.
    killSession.mockReturnValue(new Promise((resolve) => (endSession = resolve)));
    renderMenu(store);

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(killSession).toHaveBeenCalledTimes(1);
    // Still signed in while the promise is pending: the menu dispatches the sign-out only after it
    // settles.
    expect(store.getState().auth.loggedIn).toBe(true);
    // The sign-out runs in promise callbacks after the resolve; awaiting `act` lets them finish
    // before the next check.
    await act(() => {
      endSession(true);
      return Promise.resolve();
    });
    expect(store.getState().auth.loggedIn).toBe(false);
  });
});

describe('the drawer’s lifecycle', () => {
  it('reports whether it is open at every render, and takes up links once per mount', async () => {
    await storeRecord(record(NO_PERMISSIONS, MEMBER_SETTINGS));
    const store = createAppStore();
    const stopLinks = jest.fn();
    consume.mockReturnValue(stopLinks);

    const { view, navigation, props } = renderMenu(store, fakeNavigation(), true);
    expect(store.getState().drawer.is_open).toBe(true);
    expect(consume).toHaveBeenCalledWith(navigation);

    // Same store and navigation, but an empty history, so the status falls back to closed. The
    // effect that reports it has no dependency list and runs again.
    view.rerender(
      <Provider store={store}>
        <DrawerMenu {...props} state={{ ...props.state, history: [] }} />
      </Provider>,
    );
    expect(store.getState().drawer.is_open).toBe(false);
    // Still one call, as the effect that takes up links depends on the first render's navigation
    // object.
    expect(consume).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(stopLinks).toHaveBeenCalledTimes(1);
  });
});
