// The in-app browser in a real stack: the spinner over the screen, the session check on every focus, and
// the report of a page that fails to load. The web view is the phone twin over jest's stand-in view.
import type { SessionCheckReply, StatusReply } from '@lumelo/protocol';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { WebView as NativeWebView } from 'react-native-webview';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { setLogSender, type ActivityLogEntry } from '@/core/activityLog';
import { NO_SESSION, OFFLINE, ok, UNAUTHORIZED_PROBLEM, UNEXPECTED } from '@/core/api/outcome';
import { check_session, type SessionCheckOutcome } from '@/core/api/session';
import { recordAlerts } from '@/core/testing/alerts';
import type { WebBrowsersParams } from '@/navigation/routes';
import { changeLoggedIn, createAppStore } from '@/store';
import { LOAD_FAILED_MESSAGE, SPINNER_CLEAR_DELAY_MS, WebBrowserScreen } from './WebBrowserScreen';

// After the reset in `beforeEach` the mocked check returns undefined, and the screen calls `.then`
// on the result at its first focus. A test therefore has to call `holdSessionChecks` before
// `renderBrowser`.
jest.mock('@/core/api/session');
const checkSession = jest.mocked(check_session);

// The glyph font loads in the background and redraws later; a glyph that draws at once keeps that out.
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { Text: Glyph } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Glyph>{name}</Glyph> };
});

type TestStack = { Start: undefined; WebBrowsers: WebBrowsersParams; Elsewhere: undefined };
const Stack = createNativeStackNavigator<TestStack>();
const SITE = 'https://lodge-site.test/';

function Start({ navigation }: NativeStackScreenProps<TestStack, 'Start'>) {
  return (
    <Pressable onPress={() => navigation.navigate('WebBrowsers', { url: SITE, lodgeId: '42' })}>
      <Text>open the website</Text>
    </Pressable>
  );
}

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

const navigationRef = createNavigationContainerRef<TestStack>();

/** To another screen and back: the browser stays mounted and comes into focus again. */
function leaveAndComeBack() {
  act(() => navigationRef.navigate('Elsewhere'));
  expect(screen.getByText('elsewhere')).toBeTruthy();
  act(() => navigationRef.goBack());
}

/** Session checks answered one by one, when the test says so. */
function holdSessionChecks() {
  // Resolvers are kept in the order the checks were made: index 0 belongs to the first focus,
  // index 1 to the focus after coming back.
  const answers: ((outcome: SessionCheckOutcome) => void)[] = [];
  checkSession.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  return {
    count: () => answers.length,
    answer: (index: number, outcome: SessionCheckOutcome) =>
      act(async () => {
        // Resolving only queues the screen's `then` callback; the awaited promise after it lets
        // that callback run while `act` is still open, so its state changes are drawn before the
        // test goes on.
        answers[index]!(outcome);
        await Promise.resolve();
      }),
  };
}

function renderBrowser() {
  const store = createAppStore();
  // The member starts signed in, so that a sign-out by the session check shows as a change in the
  // store.
  store.dispatch(changeLoggedIn(true));
  const sent: ActivityLogEntry[] = [];
  // Entries are collected here in place of a real send, and the success answer leaves the log
  // nothing to keep for another try.
  setLogSender((entries) => {
    sent.push(...entries);
    return Promise.resolve(ok({ status: 'SUCCESS' } satisfies StatusReply));
  });
  // The screen's props are typed for the app's own navigators; the cast lets it stand in this
  // smaller stack, which passes the same `url` and `lodgeId`.
  const Browser = WebBrowserScreen as unknown as (
    props: NativeStackScreenProps<TestStack, 'WebBrowsers'>,
  ) => React.ReactElement;
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="WebBrowsers" component={Browser} />
          <Stack.Screen name="Elsewhere" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The browser is opened from `Start` and not as the first route, so that `goBack` has a screen
  // to return to.
  fireEvent.press(screen.getByText('open the website'));
  return { store, sent };
}

const busy = () => screen.queryByTestId('web-browser-busy') !== null;
const pageSpinner = () => screen.queryByTestId('web-browser-page-spinner') !== null;
const webView = () => screen.UNSAFE_getByType(NativeWebView);
/**
 * The event is fired on the native view, so it reaches the screen's handlers through the platform
 * wrapper, as on a phone.
 */
const fireLoad = (event: 'loadStart' | 'loadEnd') => fireEvent(webView(), event, { nativeEvent: {} });

beforeEach(() => {
  checkSession.mockReset();
});

// Runs after a failed test too, so a fake clock or a replaced alert does not leak into the next
// one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the in-app browser', () => {
  it('loads the address privately, without cache, with the page spinner until its first load', async () => {
    const checks = holdSessionChecks();
    renderBrowser();
    // The screen itself passes no `cacheMode`; that value has to come from the layer between it
    // and the native view.
    expect(webView().props).toMatchObject({
      source: { uri: SITE },
      incognito: true,
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
    });
    expect(checkSession).toHaveBeenCalledWith();
    expect(busy()).toBe(true);
    await checks.answer(0, ok({ result: 'SUCCESS' } satisfies SessionCheckReply));
    // What the web view draws until its first load has ended.
    const { renderLoading } = webView().props as { renderLoading: () => React.ReactElement };
    // This second render makes `screen` point at the loading view alone, so the page spinner found
    // next cannot come from the browser screen.
    render(renderLoading());
    expect(pageSpinner()).toBe(true);
    expect(screen.getByTestId('loader-spinner').props).toMatchObject({ size: 'large', color: '#009688' });
  });

  it('clears the full-screen spinner when the session check answers, before any load', async () => {
    const checks = holdSessionChecks();
    renderBrowser();
    expect(busy()).toBe(true);
    await checks.answer(0, ok({ result: 'SUCCESS' } satisfies SessionCheckReply));
    expect(busy()).toBe(false);
  });

  it('clears it when a load starts, and 100 ms after a load ends, while the check is still out', async () => {
    jest.useFakeTimers();
    const checks = holdSessionChecks();
    renderBrowser();
    // The check has not been answered, so `onLoadStart` is what clears the spinner here.
    fireLoad('loadStart');
    expect(busy()).toBe(false);

    // Coming back brings the spinner back and a new check; a load that ends clears it a moment later.
    leaveAndComeBack();
    expect(checks.count()).toBe(2);
    expect(busy()).toBe(true);
    fireLoad('loadEnd');
    // At 99 ms the spinner must still be there; the one further millisecond below completes the
    // 100 ms and clears it.
    act(() => jest.advanceTimersByTime(SPINNER_CLEAR_DELAY_MS - 1));
    expect(busy()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(busy()).toBe(false);
    // Both held checks are answered before the test ends, so no promise is left waiting. The first
    // belongs to an earlier focus, and neither changes the spinner, which is already gone.
    await checks.answer(0, ok({ result: 'SUCCESS' } satisfies SessionCheckReply));
    await checks.answer(1, ok({ result: 'SUCCESS' } satisfies SessionCheckReply));
  });

  it('coming back to a page that has loaded spins until the new check answers', async () => {
    const checks = holdSessionChecks();
    renderBrowser();
    fireLoad('loadStart');
    // This starts a 100 ms timer on the real clock. Coming back cancels it; otherwise it could
    // fire during the second visit and hide the spinner before the new check has answered.
    fireLoad('loadEnd');
    expect(busy()).toBe(false);

    // The page stays loaded, so no load event comes to clear the spinner.
    leaveAndComeBack();
    expect(busy()).toBe(true);
    expect(checks.count()).toBe(2);
    // The answer to the earlier focus's check is not the one that clears it.
    await checks.answer(0, ok({ result: 'SUCCESS' } satisfies SessionCheckReply));
    // The first focus counted 1, leaving raised the count to 2 and coming back made it 3. The
    // first answer still carries 1, which no longer matches, so the spinner stays until the answer
    // that carries 3.
    expect(busy()).toBe(true);
    await checks.answer(1, ok({ result: 'SUCCESS' } satisfies SessionCheckReply));
    expect(busy()).toBe(false);
  });

  // The flag is whether the member is still signed in afterwards. Being offline is the one case
  // without a "SUCCESS" result that keeps the session; an unknown result such as 'EXPIRED' counts
  // as signed out.
  it.each<[string, SessionCheckOutcome, boolean]>([
    [
      'SUCCESS keeps the member signed in',
      ok({ result: 'SUCCESS', tovrin: 'record' } satisfies SessionCheckReply),
      true,
    ],
    ['offline keeps the member signed in', OFFLINE, true],
    [
      'LOGOUT signs out',
      ok({ result: 'LOGOUT', status: 'Your session has ended.' } satisfies SessionCheckReply),
      false,
    ],
    ['no stored session signs out', NO_SESSION, false],
    [
      'another result signs out',
      ok({ result: 'EXPIRED', status: 'Your session has ended.' } satisfies SessionCheckReply),
      false,
    ],
    ['a failure signs out', UNEXPECTED, false],
    ['Unauthorized signs out', UNAUTHORIZED_PROBLEM, false],
  ])('a session check answering %s', async (_name, outcome, signedIn) => {
    const checks = holdSessionChecks();
    const { store } = renderBrowser();
    await checks.answer(0, outcome);
    expect(store.getState().auth.loggedIn).toBe(signedIn);
  });

  it('reports a page that fails to load once, and "Close Browser" is the only way out of its alert', async () => {
    // The check is left unanswered, so neither a sign-out nor a cleared spinner mixes with the
    // error being tested.
    holdSessionChecks();
    const alerts = recordAlerts();
    const { sent } = renderBrowser();
    // A failed load gives an error event and then also a load end, as the native view does. The
    // pair must still produce one log entry and one alert.
    fireEvent(webView(), 'error', {
      nativeEvent: { url: SITE, description: 'The Internet connection appears to be offline.', code: -1009 },
    });
    fireLoad('loadEnd');
    await act(() => Promise.resolve());

    // `data` is the address from the error event, with the screen's own `url` used when that is
    // empty; here both are the same.
    expect(sent).toEqual([
      {
        area: 'org_details',
        action: 'error',
        type: 'website',
        data: SITE,
        time: expect.any(String) as string,
      },
    ]);
    expect(alerts.shown).toEqual([
      {
        title: 'Oops...',
        message:
          "This website did not load correctly.  The Lumelo Team has been notified of this problem.  We're sorry for the inconvenience!",
        buttons: [{ text: 'Close Browser', onPress: expect.any(Function) as () => void }],
        cancelable: false,
      },
    ]);
    expect(LOAD_FAILED_MESSAGE).toBe(alerts.shown[0]!.message);

    // Pressing the button runs the alert's `goBack`, which uncovers `Start` again.
    act(() => alerts.press('Oops...', 'Close Browser'));
    expect(await screen.findByText('open the website')).toBeTruthy();
  });
});
