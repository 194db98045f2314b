// Test support for signed-in screens: rendered within the app's store with the member signed in and within a
// query client of their own (as the signed-in tree gives them), given a navigation that records where they
// go, and focused once, when they mount.
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { SignedInQueries } from '@/core/queries/SignedInQueries';
import { changeLoggedIn, createAppStore } from '@/store';

/** The first reply may take a while on a loaded machine whose jest has not transformed the screen yet. */
export const ARRIVAL = { timeout: 20_000 };

/**
 * The navigation package with a focus effect that runs when the screen mounts, for
 * `jest.mock('@react-navigation/native', () => jest.requireActual(...).focusedOnMount())`.
 */
export function focusedOnMount(): object {
  const react = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual<object>('@react-navigation/native'),
    useFocusEffect: (effect: () => void) => react.useEffect(effect, [effect]),
  };
}

export const fakeNavigation = () =>
  ({ navigate: jest.fn(), goBack: jest.fn() }) as unknown as NavigationProp<ParamListBase>;

/** Renders `screen` signed in; gives the store. */
export function renderSignedIn(screen: ReactElement) {
  const store = createAppStore();
  store.dispatch(changeLoggedIn(true));
  render(
    <Provider store={store}>
      <SignedInQueries>{screen}</SignedInQueries>
    </Provider>,
  );
  return store;
}
