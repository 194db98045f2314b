/*
 * Drives the log-in form through one password submit per case and checks what each kind of server
 * answer leaves behind. `submitWith` sets the mocked `login` answer, renders the form over a new
 * store, types and submits, and returns once the form is back or the member is signed in. The
 * cases then look at the alert, the navigation mock, the store and the record in AsyncStorage.
 * Enciphering and the store are real; the account calls and the alert are mocked.
 */
import type { LoginReply } from '@lumelo/protocol';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dec, enc } from '@lumelo/protocol';
import { _getLanguagePack, login, logout } from '@/core/api/account';
import { OFFLINE, ok, UNAUTHORIZED_PROBLEM, UNEXPECTED } from '@/core/api/outcome';
import { showAlert } from '@/core/alert';
import { AppConfig } from '@/core/config';
import { encryptPassword } from '@/core/crypto';
import { createAppStore } from '@/store';
import { LoginForm, type LoginFormProps } from './LoginForm';

// Jest lifts these calls above the imports, so the form already gets the mocks when it is loaded.
jest.mock('@/core/api/account');
jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));

const loginMock = jest.mocked(login);
const alert = jest.mocked(showAlert);
const RECORD_KEY = AppConfig.storageItemNames.userData;
const EMAIL = 'member@demo.lumelo.test';
const OKAY = [{ text: 'Okay' }];
const NOT_CANCELABLE = { cancelable: false };

/**
 * Taken from `login` itself, so the answers below stop compiling if its outcome type changes.
 */
type LoginOutcome = Awaited<ReturnType<typeof login>>;

/**
 * An Error makes the request reject, while any other value is what it resolves to. That separates
 * a call that throws from one that reports a problem.
 */
async function submitWith(reply: LoginOutcome | Error) {
  if (reply instanceof Error) loginMock.mockRejectedValue(reply);
  else loginMock.mockResolvedValue(reply);
  // A new store for each submit, so that a sign-in in one case cannot leak into the next.
  const store = createAppStore();
  const navigation = { navigate: jest.fn() };
  const setEmailEntered = jest.fn();
  render(
    <Provider store={store}>
      <LoginForm
        navigation={navigation as unknown as LoginFormProps['navigation']}
        email={EMAIL}
        setEmailEntered={setEmailEntered}
      />
    </Provider>,
  );
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret words');
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  // Settles once the step has finished with the reply: the form is back, or the member is signed in.
  await waitFor(() =>
    expect(screen.queryByLabelText('Password') ?? store.getState().auth.loggedIn).toBeTruthy(),
  );
  return { store, navigation };
}

/**
 * Gives null when nothing is stored. Otherwise it expects JSON enciphered with the app's key, so
 * it cannot be used on the plain marker that `beforeEach` stores.
 */
const storedRecord = async (): Promise<unknown> => {
  const text = await AsyncStorage.getItem(RECORD_KEY);
  return text === null ? null : JSON.parse(dec(text, AppConfig.aesKey));
};

const goodRecord = enc(JSON.stringify({ common: { session_id: 'session-1' } }), AppConfig.aesKey);

// Clearing the mocks drops their recorded calls but not their answers, which `submitWith` sets
// anew. The marker is plain text: a case that must store nothing can then compare the string and
// notice any write.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(RECORD_KEY, 'the record before');
});

describe('the log-in answer', () => {
  it('sends the trimmed address enciphered and the password hash', async () => {
    // The answer does not matter here, as only the arguments of the call are checked. A FAIL
    // brings the form back, which lets `submitWith` settle.
    await submitWith(ok({ status: 'FAIL', result: 'Wrong password' } satisfies LoginReply));
    const [address, hash] = loginMock.mock.lastCall ?? ['', ''];
    expect(dec(address, AppConfig.aesKey)).toBe(EMAIL);
    expect(hash).toBe(await encryptPassword('secret words'));
  });

  it('INCOMPLETE stores the provisional record with the names the reply has and opens the wizard', async () => {
    const { navigation } = await submitWith(
      ok({
        status: 'INCOMPLETE',
        session_id: 'prov-1',
        first_name: 'Ada',
        last_name: 'Byron',
        preferred_name: '',
        suffix: 'Jr',
      } satisfies LoginReply),
    );
    // The strict comparison also fails on an extra key whose value is undefined. The empty
    // preferred name must be kept because the reply has it.
    expect(await storedRecord()).toStrictEqual({
      common: { session_id: 'prov-1' },
      user: { first_name: 'Ada', last_name: 'Byron', preferred_name: '', suffix: 'Jr' },
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Register', { email: EMAIL, inCompleteReg: true });
    expect(alert).not.toHaveBeenCalled();
  });

  it('VERIFY stores the session id alone and opens the wizard at the e-mail validation', async () => {
    const { navigation } = await submitWith(
      ok({ status: 'VERIFY', session_id: 'prov-2' } satisfies LoginReply),
    );
    // No `user` key may appear, not even an undefined one, since this reply brings no names.
    expect(await storedRecord()).toStrictEqual({ common: { session_id: 'prov-2' } });
    expect(navigation.navigate).toHaveBeenCalledWith('Register', { email: EMAIL, showEmailValidation: true });
  });

  it('Unauthorized says so and ends the stored session', async () => {
    // Replaces the marker with a record that can be deciphered, because the log-out needs the
    // session id inside it: "session-1", checked at the end.
    await AsyncStorage.setItem(RECORD_KEY, goodRecord);
    await submitWith(UNAUTHORIZED_PROBLEM);
    expect(alert).toHaveBeenCalledWith('Login Failed!', 'Unauthorized!', OKAY, NOT_CANCELABLE);
    // Polled, because the stored record may be removed only after the form has settled.
    await waitFor(async () => expect(await AsyncStorage.getItem(RECORD_KEY)).toBeNull());
    expect(jest.mocked(logout)).toHaveBeenCalledWith('session-1');
  });

  // The last column is the text the alert must get: the reply's `result` where it has one, as
  // "Locked." for the unknown status, and undefined where it has none.
  it.each<[string, LoginOutcome, string | undefined]>([
    [
      'FAIL shows its text',
      ok({ status: 'FAIL', result: 'Wrong password' } satisfies LoginReply),
      'Wrong password',
    ],
    [
      'SUCCESS without a record',
      ok({ status: 'SUCCESS', result: 'No record' } satisfies LoginReply),
      'No record',
    ],
    ['SUCCESS with an empty record', ok({ status: 'SUCCESS', tovrin: '' } satisfies LoginReply), undefined],
    [
      'SUCCESS with a record that does not decipher',
      ok({ status: 'SUCCESS', tovrin: 'garbage' } satisfies LoginReply),
      undefined,
    ],
    ['a failed request', UNEXPECTED, undefined],
    ['another status', ok({ status: 'LOCKED', result: 'Locked.' } satisfies LoginReply), 'Locked.'],
  ])('%s fails the sign-in and stores nothing', async (_, reply, message) => {
    const { store } = await submitWith(reply);
    expect(alert).toHaveBeenCalledWith('Login Failed!', message, OKAY, NOT_CANCELABLE);
    expect(store.getState().auth.loggedIn).toBe(false);
    expect(await AsyncStorage.getItem(RECORD_KEY)).toBe('the record before');
    // The typed password must survive a failed attempt, so the member can correct it and need not
    // start again.
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('secret words');
  });

  // Offline arrives as a resolved outcome and the closed socket as a rejection, yet both must end
  // in the same generic text. The UNEXPECTED outcome in the table above differs: its alert has no
  // text.
  it.each<[string, LoginOutcome | Error]>([
    ['offline', OFFLINE],
    ['a request that rejects', new Error('socket closed')],
  ])('%s gives the generic text', async (_, reply) => {
    // Keeps warnings out of the test output. It is restored by hand because clearing the mocks
    // would leave the silent version in place.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await submitWith(reply);
    expect(alert).toHaveBeenCalledWith(
      'Login Failed!',
      'An error occurred while logging you in.  Please try again.',
      OKAY,
      NOT_CANCELABLE,
    );
    warn.mockRestore();
  });

  // Each pair is whether a language pack is already stored and how many fetches must follow: none
  // stored gives one fetch, a stored one gives none.
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'SUCCESS stores the record unchanged and signs in (language pack stored: %s)',
    async (packStored, fetches) => {
      if (packStored) await AsyncStorage.setItem(AppConfig.storageItemNames.languagePack, 'pack');
      const { store } = await submitWith(ok({ status: 'SUCCESS', tovrin: goodRecord } satisfies LoginReply));
      expect(store.getState().auth.loggedIn).toBe(true);
      // The very string the server sent must be stored; a record deciphered and enciphered again
      // is not what this asks for.
      expect(await AsyncStorage.getItem(RECORD_KEY)).toBe(goodRecord);
      // The language-pack test runs beside the store write; let it finish.
      await act(() => Promise.resolve());
      expect(jest.mocked(_getLanguagePack)).toHaveBeenCalledTimes(fetches);
      expect(alert).not.toHaveBeenCalled();
    },
  );
});
