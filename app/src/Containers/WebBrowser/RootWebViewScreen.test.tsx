/*
 * Checks what the root web view shows for its `display` param and where it sends the user. Each
 * test mounts the screen with a hand-made navigation object that records `navigate`, then reads
 * the source given to the native web view and the route asked for. The lodge page leaves by a
 * press on the home button; a missing param must lead Home without one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import { screenRoute } from '@/core/testing/screens';
import type { RootWebViewParams } from '@/navigation/routes';
import { LODGE_DETAILS_PAGE, RootWebViewScreen, type RootWebViewScreenProps } from './RootWebViewScreen';

jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});

function renderRoot(display: RootWebViewParams['display']) {
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    getParent: () => undefined,
    getState: () => ({ type: 'stack', routeNames: ['AppStack', 'WebView'] }),
  };
  const props = (value: RootWebViewParams['display']) => ({
    navigation: navigation as unknown as RootWebViewScreenProps['navigation'],
    route: screenRoute('WebView', { display: value }),
  });
  const view = render(<RootWebViewScreen {...props(display)} />);
  return {
    navigation,
    // The navigation object is shared by both renders, so the param is what changes between them.
    rerender: (value: RootWebViewParams['display']) => view.rerender(<RootWebViewScreen {...props(value)} />),
  };
}

describe('the root web view', () => {
  it('shows the lodge placeholder page with the home button, and keeps the page it was opened with', () => {
    const { navigation, rerender } = renderRoot('lodgeDetails');
    expect(screen.UNSAFE_getByType(NativeWebView).props.source).toEqual({ html: LODGE_DETAILS_PAGE });

    // The screen reads `display` in a `useState` initialiser, which runs on the first render, so
    // 'privacy' comes too late to replace the lodge page.
    rerender('privacy');
    expect(screen.UNSAFE_getByType(NativeWebView).props.source).toEqual({ html: LODGE_DETAILS_PAGE });

    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(navigation.navigate).toHaveBeenCalledWith('AppStack', {
      screen: 'Home',
      params: { screen: 'Home' },
    });
  });

  it('shows nothing for a page it does not know, and goes Home', () => {
    // Set before the render, because the timer that delays going Home must be on the fake clock
    // for `runOnlyPendingTimers` to fire it.
    jest.useFakeTimers();
    try {
      const { navigation } = renderRoot(undefined);
      expect(screen.UNSAFE_queryByType(NativeWebView)).toBeNull();
      act(() => jest.runOnlyPendingTimers());
      expect(navigation.navigate).toHaveBeenCalledWith('AppStack', {
        screen: 'Home',
        params: { screen: 'Home' },
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
