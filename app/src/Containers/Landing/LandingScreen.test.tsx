/*
 * Drives the landing screen through rendered labels and buttons, with the account and session
 * calls and the alert replaced by mocks while the store is real. A test first decides what the
 * mocked server answers, then renders and waits for the splash to give way, since the e-mail field
 * exists only after the session check has settled. Results are read from the store, the navigation
 * mock, the alert and the stored link. The reply constants come from the unmocked outcome module,
 * so the screen judges them with its real helpers.
 */
import type { CheckAccountReply, SessionCheckReply } from '@lumelo/protocol';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { checkAccount } from '@/core/api/account';
import { NO_SESSION, OFFLINE, ok, UNEXPECTED } from '@/core/api/outcome';
import { check_session } from '@/core/api/session';
import { showAlert } from '@/core/alert';
import { createAppStore } from '@/store';
import { LandingScreen, type LandingScreenProps } from './LandingScreen';

jest.mock('@/core/api/account');
jest.mock('@/core/api/session');
jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));

const checkSession = jest.mocked(check_session);
const checkAccountMock = jest.mocked(checkAccount);
const alert = jest.mocked(showAlert);

/**
 * Gives each render its own store, so a sign-in in one case cannot leak into the next. The
 * navigation object has only navigate, the one method these tests look at.
 */
function renderLanding() {
  const store = createAppStore();
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={store}>
      <LandingScreen
        navigation={navigation as unknown as LandingScreenProps['navigation']}
        route={{ key: 'LandingScreen', name: 'LandingScreen' }}
      />
    </Provider>,
  );
  return { store, navigation };
}

/**
 * Looks the field up at once and throws if it is absent, so call it only after the splash has
 * ended.
 */
const emailField = () => screen.getByLabelText('Email');

beforeEach(() => {
  // Clears recorded calls but keeps implementations. The session reply is therefore set again
  // below, and a test that needs an account reply must set its own.
  jest.clearAllMocks();
  checkSession.mockResolvedValue(NO_SESSION);
});

describe('the session test at start', () => {
  // Each row gives a title, the outcome of the check, whether the store ends up signed in, and the
  // alert text, with null meaning no alert at all. The cast to never admits a reply without
  // result, which the protocol type forbids.
  it.each<[string, Awaited<ReturnType<typeof check_session>>, boolean, string | null]>([
    ['SUCCESS signs in', ok({ result: 'SUCCESS', tovrin: 'record' } satisfies SessionCheckReply), true, null],
    [
      'LOGOUT keeps the e-mail step',
      ok({ result: 'LOGOUT', status: 'Your session has ended.' } satisfies SessionCheckReply),
      false,
      null,
    ],
    ['no stored session keeps the e-mail step', NO_SESSION, false, null],
    ['offline keeps the e-mail step', OFFLINE, false, null],
    ['a failure keeps the e-mail step', UNEXPECTED, false, null],
    ['a reply without result keeps the e-mail step', ok({ status: 'odd' } as never), false, null],
    [
      'another result is shown',
      ok({ result: 'BLOCKED', status: 'x' } satisfies SessionCheckReply),
      false,
      'BLOCKED',
    ],
  ])('%s', async (_, outcome, signedIn, shown) => {
    checkSession.mockResolvedValue(outcome);
    const { store } = renderLanding();
    // Checked synchronously after rendering, before the promised outcome can be handled; the
    // version line that follows appears only once the splash is gone.
    expect(screen.getByTestId('landing-splash')).toBeTruthy();
    expect(await screen.findByText(' Lumelo v3.2.0')).toBeTruthy();

    expect(checkSession).toHaveBeenCalledWith('LandingScreen');
    expect(store.getState().auth.loggedIn).toBe(signedIn);
    if (shown === null) expect(alert).not.toHaveBeenCalled();
    else
      expect(alert).toHaveBeenCalledWith('Unexpected Error', shown, [{ text: 'Got it, thanks!' }], {
        cancelable: false,
      });
  });

  // A rejection must end the splash as well, or the member would never reach the e-mail step. The
  // spy keeps the expected warning out of the test output and shows that the failure was logged.
  it('ends the splash with the default error when the check rejects', async () => {
    checkSession.mockRejectedValue(new Error('boom'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderLanding();
    expect(await screen.findByLabelText('Email')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith(
      'Unexpected Error',
      'Something went wrong, please try again later!',
      [{ text: 'Got it, thanks!' }],
      { cancelable: false },
    );
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('the e-mail step', () => {
  // The second row is refused for its leading space alone: the pattern judges the text as typed,
  // and trimming happens only later, before encryption.
  it.each([
    ['   ', 'Please enter an email address to continue'],
    [' member@demo.lumelo.test', 'Please enter a valid email address to continue'],
    ['member@demo.c', 'Please enter a valid email address to continue'],
  ])('refuses %j without asking the server', async (text, message) => {
    renderLanding();
    fireEvent.changeText(await screen.findByLabelText('Email'), text);
    fireEvent.press(screen.getByRole('button', { name: 'continue' }));
    // Needs no waiting, because the screen refuses the address before its first await.
    expect(alert).toHaveBeenCalledWith('Hold On...', message, [{ text: 'OK' }], { cancelable: false });
    expect(checkAccountMock).not.toHaveBeenCalled();
  });

  it.each<[string, Awaited<ReturnType<typeof checkAccount>>, string | null]>([
    [
      'another FAIL shows its text',
      ok({ status: 'FAIL', account: undefined, result: 'Account locked.' } satisfies CheckAccountReply),
      'Account locked.',
    ],
    ['a failure shows the default', UNEXPECTED, 'Please try again.'],
    ['offline shows nothing', OFFLINE, null],
  ])('%s', async (_, reply, message) => {
    checkAccountMock.mockResolvedValue(reply);
    const { navigation } = renderLanding();
    fireEvent.changeText(await screen.findByLabelText('Email'), 'member@demo.lumelo.test');
    // Submitting from the keyboard takes the same path as pressing the button.
    fireEvent(emailField(), 'submitEditing');
    // While the check runs the button holds a spinner and no text, so the returning text marks the
    // end of the check; only then does the absence of an alert mean anything.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'continue' })).toHaveTextContent('continue'),
    );
    if (message === null) expect(alert).not.toHaveBeenCalled();
    else
      expect(alert).toHaveBeenCalledWith('Error checking e-mail', message, [{ text: 'OK' }], {
        cancelable: false,
      });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The capitals in the address show that it reaches the wizard without being lowercased.
  it('opens the registration wizard with the address as typed when no account has it', async () => {
    checkAccountMock.mockResolvedValue(
      ok({ status: 'FAIL', account: 'NOTFOUND' } satisfies CheckAccountReply),
    );
    const { navigation } = renderLanding();
    fireEvent.changeText(await screen.findByLabelText('Email'), 'New.Member@demo.lumelo.test');
    fireEvent.press(screen.getByRole('button', { name: 'continue' }));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('Register', { email: 'New.Member@demo.lumelo.test' }),
    );
  });

  it('sends one check however often it is asked while it runs, then shows the password step and back', async () => {
    // The promise runs its executor at once, so answer is assigned before use and the test decides
    // when the check ends.
    let answer!: (reply: Awaited<ReturnType<typeof checkAccount>>) => void;
    checkAccountMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderLanding();
    fireEvent.changeText(await screen.findByLabelText('Email'), 'member@demo.lumelo.test');
    const button = screen.getByRole('button', { name: 'continue' });
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent(emailField(), 'submitEditing');
    // The address is enciphered before the check leaves; the later asks find the guard already held.
    await waitFor(() => expect(checkAccountMock).toHaveBeenCalled());
    expect(checkAccountMock).toHaveBeenCalledTimes(1);

    // Wrapping the answer in act lets the state changes that follow it be rendered before the next
    // lookups.
    await act(() => {
      answer(ok({ status: 'SUCCESS' } satisfies CheckAccountReply));
      return Promise.resolve();
    });
    expect(screen.getByLabelText('Password')).toBeTruthy();
    expect(screen.queryByLabelText('Email')).toBeNull();

    // The address survives the round trip because the landing screen holds it, not the password
    // form.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(emailField()).toHaveDisplayValue('member@demo.lumelo.test');
  });
});

describe('links that arrive while signed out', () => {
  it('stores each non-empty link under deep_link_data and stops listening on unmount', async () => {
    const remove = jest.fn();
    let onLink: ((event: { url: string }) => void) | undefined;
    // Captures the screen's handler so that the test can deliver links itself, and returns a
    // subscription whose removal can be observed.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_, handler) => {
      onLink = handler;
      return { remove } as never;
    });
    // Starts from an empty store, so the null expected after the empty link cannot be upset by an
    // earlier value.
    await AsyncStorage.removeItem('deep_link_data');
    renderLanding();
    await screen.findByLabelText('Email');

    onLink?.({ url: '' });
    await waitFor(async () => expect(await AsyncStorage.getItem('deep_link_data')).toBeNull());
    onLink?.({ url: 'lumelo://checkin/ABC123' });
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('deep_link_data')).toBe('lumelo://checkin/ABC123'),
    );

    screen.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
