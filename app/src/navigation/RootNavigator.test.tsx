import { act, render, screen, waitFor } from '@testing-library/react-native';
import { getLanguagePackFromStorage } from '@/core/storage';
import { reportUnexpectedError } from '@/core/activityLog';
import { changeLoggedIn, createAppStore } from '@/store';
import { createAppRoot } from './AppRoot';

jest.mock('@/core/storage', () => ({ getLanguagePackFromStorage: jest.fn() }));
const readPack = jest.mocked(getLanguagePackFromStorage);

beforeEach(() => {
  readPack.mockReset();
  // The tree repeats route names on purpose (the drawer route `Home` holds the stack screen `Home`), which
  // React Navigation warns about in development.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Found screens with the same name nested')) warn(...args);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the root navigator', () => {
  it('has installed the error handler when its module loaded', () => {
    expect(ErrorUtils.getGlobalHandler()).toBe(reportUnexpectedError);
  });

  // Each library with what it stands for under jest once this test has watched it load: the mock left in
  // place serves the later tests.
  it.each([
    ['expo-location', 'expo-location'],
    ['@react-navigation/drawer', '@react-navigation/drawer'],
    ['react-native-gesture-handler', 'react-native-gesture-handler'],
    ['react-native-reanimated', 'react-native-reanimated/mock'],
  ])('loads none of %s before a member is signed in', (library, standIn) => {
    let loaded = false;
    jest.isolateModules(() => {
      jest.doMock(library, () => {
        loaded = true;
        return jest.requireActual<object>(standIn);
      });
      jest.requireActual('./AppRoot');
    });
    expect(loaded).toBe(false);
  });

  describe('with the signed-in tree', () => {
    // The tree is imported on the first signed-in render; loaded once here, that render waits for no module
    // to load however busy the machine.
    beforeAll(() => import('./SignedInTree'));

    it('has made the device services global', () => {
      expect(globalThis.locationService?.getCurrentPositionAsync).toBeDefined();
      expect(Buffer.from('Lumelo').toString('base64')).toBe('THVtZWxv');
    });

    it('shows the signed-out stack, and after sign-in the signed-in tree with the stored language pack', async () => {
      const pack = { home: { title: 'Home' } };
      readPack.mockResolvedValue(pack);
      const store = createAppStore();
      const Root = createAppRoot(store);
      render(<Root />);

      expect(await screen.findByText('Lumelo v3.2.0')).toBeTruthy();
      expect(readPack).not.toHaveBeenCalled();

      act(() => {
        store.dispatch(changeLoggedIn(true));
      });
      expect(await screen.findByRole('heading', { name: 'Home' })).toBeTruthy();
      await waitFor(() => expect(store.getState().language.data).toBe(pack));

      act(() => {
        store.dispatch(changeLoggedIn(false));
      });
      expect(await screen.findByText('Lumelo v3.2.0')).toBeTruthy();
      // Signing out keeps the last pack.
      expect(store.getState().language.data).toBe(pack);
    });

    it('dispatches nothing when no pack can be read', async () => {
      readPack.mockResolvedValue(false);
      const store = createAppStore();
      store.dispatch(changeLoggedIn(true));
      const Root = createAppRoot(store);
      render(<Root />);
      expect(await screen.findByRole('heading', { name: 'Home' })).toBeTruthy();
      await waitFor(() => expect(readPack).toHaveBeenCalled());
      expect(store.getState().language.data).toBeNull();
    });
  });
});
