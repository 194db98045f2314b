// Test support for signed-in screens: rendered within the app's store with the member signed in and within a
// query client of their own (as the signed-in tree gives them), given a navigation that records where they
// go, and focused once, when they mount.
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import type { RouteProp } from '@react-navigation/native';
import { SignedInQueries } from '@/core/queries/SignedInQueries';
import type { ScreenName, ScreenNavigation, ScreenParamList } from '@/navigation/routes';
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

/** The navigation of screen `Name`, of which only `navigate` (the mock given) and `goBack` are there. */
export const fakeNavigation = <Name extends ScreenName>(navigate: jest.Mock = jest.fn()) =>
  ({ navigate, goBack: jest.fn() }) as unknown as ScreenNavigation<Name>;

/** The route screen `Name` is shown with, opened with `params`. */
export const screenRoute = <Name extends ScreenName>(name: Name, params: ScreenParamList[Name]) =>
  ({ key: name, name, params }) as unknown as RouteProp<ScreenParamList, Name>;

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
