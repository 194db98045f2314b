// The forgotten-password screen with the server stubbed at the transport: the mailing at arrival, the code
// field and its verifications, and every branch of the reset and of the sign-in after it.
import type { CodeReply, LoginReply } from '@lumelo/protocol';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { dec } from '@lumelo/protocol';
import { AppConfig } from '@/core/config';
import { encryptPassword } from '@/core/crypto';
import { recordAlerts, settle } from '@/core/testing/alerts';
import {
  installFakeFetch,
  restoreFetch,
  type FakeAnswer,
  type FakeFetch,
  type SentRequest,
} from '@/core/testing/fakeFetch';
import { sealRecord, storedRecordText } from '@/core/testing/record';
import { createAppStore, selectLoggedIn } from '@/store';
import { ForgotPasswordScreen, type ForgotPasswordScreenProps } from './ForgotPasswordScreen';

const EMAIL = 'member@demo.lumelo.test';
const GOT_IT = 'Got it, thanks!';
const INCORRECT = 'Incorrect Code';
const INCORRECT_TEXT = 'The Reset Code you entered did not match our records.  Please try again.';
/**
 * The label of the new password field. Its presence is also how the tests tell that a code was
 * accepted.
 */
const NEW_PASSWORD = 'Password (10+ letters/numbers)';

/** The operation a request is, told apart by its form as the server tells them apart. */
type Step = 'mail' | 'verify' | 'reset' | 'login';

/**
 * Gives the first field of that name, or undefined when it is absent or not a string. `stepOf`
 * relies on undefined to mean "not sent".
 */
const valueOf = (request: SentRequest, name: string): string | undefined => {
  const value = request.fields.find(([field]) => field === name)?.[1];
  return typeof value === 'string' ? value : undefined;
};

/**
 * The mailing and the reset share one target and differ only in whether a password field is
 * present. The log-in has no target and is known by its `a` field. Anything else throws, with the
 * request spelled out, so an unplanned request is not given some other step's answer.
 */
function stepOf(request: SentRequest): Step {
  const target = valueOf(request, 'target');
  if (target === 'fp_code') return 'verify';
  if (target === 'forgot_password') return valueOf(request, 'password') === undefined ? 'mail' : 'reset';
  if (target === undefined && valueOf(request, 'a') !== undefined) return 'login';
  throw new Error(`The screen sent an unexpected request: ${request.url} ${JSON.stringify(request.fields)}`);
}

const json = (body: unknown): FakeAnswer => ({ json: body });
const OK = json({ status: 'SUCCESS' } satisfies CodeReply);
/**
 * A rejected fetch, as when the network fails, in contrast to a reply that says FAIL.
 */
const NO_REPLY: FakeAnswer = { error: new TypeError('Network request failed') };
/**
 * Sealed once for the whole run, so the last test can compare the stored text with this exact
 * string.
 */
const RECORD = sealRecord({ common: { session_id: 'session-1' }, user: { first_name: 'Hiram' } });

/**
 * The stub's answer to each operation. "hold": the request waits until the test answers it (`held`, in the
 * order sent). "offline", for the log-in only: the device loses the network as the reset's answer arrives.
 */
type Answer = FakeAnswer | 'hold' | 'offline';
/**
 * Looked up when a request arrives, so a test may change an entry at any point before the request
 * it concerns.
 */
let answers: Record<Step, Answer>;
/**
 * Indexed by the order in which requests were held, not by their place among all requests: one
 * answered at once takes no index.
 */
let held: ((reply: FakeAnswer) => void)[];
let fake: FakeFetch;
let alerts: ReturnType<typeof recordAlerts>;

// By default the mailing, the reset and the log-in succeed at once, while a verification waits for
// the test to answer it. The objects are built anew for each test because tests alter them in
// place.
beforeEach(async () => {
  await AsyncStorage.clear();
  answers = {
    mail: OK,
    verify: 'hold',
    reset: OK,
    login: json({ status: 'SUCCESS', tovrin: RECORD } satisfies LoginReply),
  };
  held = [];
  alerts = recordAlerts();
  fake = installFakeFetch((request) => {
    const step = stepOf(request);
    // The reset itself has to go out while the device is connected, so the offline state is queued
    // as the reset arrives. It serves one `NetInfo.fetch` call, the next one, which is the check
    // made for the log-in.
    if (step === 'reset' && answers.login === 'offline') {
      jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as NetInfoState);
    }
    const answer = answers[step];
    // Offline, the log-in must stop before it reaches the transport; a request that gets here is
    // an error in itself.
    if (answer === 'offline') throw new Error(`The ${step} was sent while offline`);
    // Keeping the promise's resolver lets a test decide when, and in which order, the replies
    // arrive.
    return answer === 'hold' ? new Promise<FakeAnswer>((resolve) => held.push(resolve)) : answer;
  });
});
afterEach(() => {
  restoreFetch();
  // Also puts back `console.error`, which the refusal tests silence.
  jest.restoreAllMocks();
});

/**
 * Worked out from the recorded requests at each call, so it reflects what has been sent up to that
 * moment.
 */
const sent = (step: Step) => fake.requests.filter((request) => stepOf(request) === step);
const sentCodes = () => sent('verify').map((request) => valueOf(request, 'code'));
const steps = () => fake.requests.map(stepOf);

/**
 * Renders the screen as if reached from sign-in, with a fresh store that is returned so tests can
 * read the logged-in flag. The mailing goes out during this call, so its answer must be chosen
 * beforehand.
 */
async function open() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <ForgotPasswordScreen
        navigation={{ goBack: jest.fn() } as unknown as ForgotPasswordScreenProps['navigation']}
        route={{ key: 'ForgotPassword', name: 'ForgotPassword', params: { email: EMAIL } }}
      />
    </Provider>,
  );
  // The mailing at arrival has been sent and answered.
  await act(() => settle());
  return store;
}

const codeField = () => screen.getByLabelText('Reset Code');
/**
 * Replaces the whole text of the field instead of adding to it, as the native input reports a
 * change. After "AB1", typing one more character is therefore written as `type('ab1-')`.
 */
async function type(text: string) {
  fireEvent.changeText(codeField(), text);
  await act(() => settle());
}
/**
 * Releases one held request and waits inside `act`, so the state changes caused by the reply are
 * applied before the test goes on. An index with nothing held throws, which separates "never sent"
 * from "answered without effect".
 */
function answer(index: number, reply: FakeAnswer) {
  const release = held[index];
  if (!release) throw new Error(`request ${index} was never held`);
  return act(async () => {
    release(reply);
    await settle();
  });
}
const verified = () => screen.queryByLabelText(NEW_PASSWORD) !== null;

describe('the mailing at arrival', () => {
  it.each<[string, FakeAnswer, [string, string][]]>([
    ['a success shows nothing', OK, []],
    [
      'a refusal shows its text',
      json({ status: 'FAIL', result: 'Too many requests. Please wait a moment.' } satisfies CodeReply),
      [['Unexpected Error', 'Too many requests. Please wait a moment.']],
    ],
    ['a refusal without a text shows nothing', json({ status: 'FAIL' } satisfies CodeReply), []],
    ['no reply shows nothing', NO_REPLY, []],
  ])('mails the code to the address of the sign-in; %s', async (_, mailed, shown) => {
    // Set before opening, because the mailing is sent on arrival without any press.
    answers.mail = mailed;
    await open();
    expect(steps()).toEqual(['mail']);
    // The address travels enciphered, so it is deciphered with the app's key before it is
    // compared.
    expect(dec(valueOf(sent('mail')[0]!, 'email') ?? '', AppConfig.aesKey)).toBe(EMAIL);
    expect(alerts.texts()).toEqual(shown);
    // The loading sign has to go whatever the outcome, including when no reply came.
    expect(screen.queryByTestId('code-loading')).toBeNull();
    expect(codeField()).toHaveDisplayValue('');
  });
});

describe('the reset code field', () => {
  it('keeps letters and digits up to six, in capitals, and refuses anything else', async () => {
    await open();
    await type('ab1');
    expect(codeField()).toHaveDisplayValue('AB1');
    // Three refusals in a row: a hyphen, a space and a seventh character. Each change is dropped
    // whole, not trimmed, so the field still reads "AB1" and nothing is sent.
    await type('ab1-');
    await type('ab1 2');
    await type('ab12345');
    expect(codeField()).toHaveDisplayValue('AB1');
    expect(sentCodes()).toEqual([]);
    // The sixth character sends the verification by itself, with the code in capitals.
    await type('ab12cd');
    expect(sentCodes()).toEqual(['AB12CD']);
    expect(dec(valueOf(sent('verify')[0]!, 'email') ?? '', AppConfig.aesKey)).toBe(EMAIL);
  });

  it('applies only the reply to the newest verification while its code is still in the field', async () => {
    await open();
    // Held requests in this test: 0 is AAAAAA, 1 is AAAAAB, 2 is AAAAAB again and 3 is AAAAAC.
    await type('AAAAAA');
    await type('AAAAAB');
    expect(sentCodes()).toEqual(['AAAAAA', 'AAAAAB']);

    // The earlier code's acceptance arrives late: the field holds another code now.
    await answer(0, OK);
    expect(verified()).toBe(false);
    expect(alerts.texts()).toEqual([]);
    // Still loading, as request 1 has no answer yet; a late reply to request 0 must not end the
    // wait for it.
    expect(screen.getByTestId('code-loading')).toBeTruthy();

    await answer(1, json({ status: 'FAIL' } satisfies CodeReply));
    expect(alerts.texts()).toEqual([[INCORRECT, INCORRECT_TEXT]]);
    expect(screen.queryByTestId('code-loading')).toBeNull();

    // The same code again, then one character taken away before the answer comes.
    await type('AAAAAB'.slice(0, 5));
    // Retyping a code that was refused sends it again, as request 2.
    await type('AAAAAB');
    await type('AAAAA');
    // Five characters send nothing, so request 2 is still the newest. Its acceptance must be
    // ignored all the same, because the field no longer holds the code it was sent for.
    await answer(2, OK);
    expect(verified()).toBe(false);
    expect(screen.queryByTestId('code-loading')).toBeNull();

    // A fresh code is still verified and accepted, so the ignored replies have not left the field
    // stuck.
    await type('AAAAAC');
    await answer(3, OK);
    expect(verified()).toBe(true);
  });

  it('reports a verification without reply as an incorrect code', async () => {
    await open();
    await type('ZZZZZZ');
    await answer(0, NO_REPLY);
    expect(alerts.shown).toEqual([
      { title: INCORRECT, message: INCORRECT_TEXT, buttons: [{ text: GOT_IT }], cancelable: false },
    ]);
    // The code stays in the field, so the member can correct it without typing it all again.
    expect(codeField()).toHaveDisplayValue('ZZZZZZ');
  });
});

describe('the reset', () => {
  /** Opens the screen and gets the code accepted: the password fields show. */
  async function openWithCodeAccepted() {
    // Replaces the default hold, so the code is accepted within `type`. It also means that a held
    // reset takes index 0.
    answers.verify = OK;
    const store = await open();
    await type('ab12cd');
    expect(verified()).toBe(true);
    return store;
  }
  async function fill(password: string, confirmation: string) {
    fireEvent.changeText(screen.getByLabelText(NEW_PASSWORD), password);
    fireEvent.changeText(screen.getByLabelText('Confirm password'), confirmation);
    await act(() => settle());
  }
  const resetButton = () => screen.getByRole('button', { name: 'Reset Password' });
  async function pressReset() {
    fireEvent.press(resetButton());
    await act(() => settle());
  }

  const CODE_WRONG = 'The code is not correct. Please check the code we sent you and try again.';
  const CODE_EXPIRED = 'This code has expired. Please ask for a new code.';
  const RESET_DEFAULT = 'Failed to reset the password. Please try again.';
  const UNEXPECTED_DEFAULT = 'Something went wrong, please try again later!';

  interface Refusal {
    name: string;
    passwords: [password: string, confirmation: string];
    /**
     * Laid over the default answers; a step left out keeps its success.
     */
    given?: Partial<Record<Step, Answer>>;
    /**
     * Without a message the alert is expected to have a title alone, as in the offline case.
     */
    alert: [title: string, message?: string];
    /** The alert's one button; none for the plain alert. */
    button?: string;
    /** What reaches the server after the verification. */
    sends: Step[];
  }
  // Twelve characters and equal, so these get past the checks on the screen and reach the server.
  const SAME: Refusal['passwords'] = ['new-secret-1', 'new-secret-1'];
  /** A password the screen refuses before anything is sent. */
  const INVALID_PASSWORD = {
    alert: ['Invalid password', 'Please enter a valid password.'],
    button: GOT_IT,
    sends: [],
  } satisfies Omit<Refusal, 'name' | 'passwords'>;

  // The first five cases stop on the screen, the others after the reset or the log-in. The
  // password is judged before the two are compared: "short" with "other-secret" both differs and
  // is too short, and is reported as invalid. "nine-char" has nine characters, one below the
  // minimum.
  it.each<Refusal>([
    { name: 'an empty password', passwords: ['', ''], ...INVALID_PASSWORD },
    { name: 'an empty password with a confirmation', passwords: ['', 'new-secret-1'], ...INVALID_PASSWORD },
    { name: 'a password of nine characters', passwords: ['nine-char', 'nine-char'], ...INVALID_PASSWORD },
    {
      name: 'a short password with another confirmation',
      passwords: ['short', 'other-secret'],
      ...INVALID_PASSWORD,
    },
    {
      name: 'two passwords that differ',
      passwords: ['new-secret-1', 'new-secret-2'],
      alert: ['Password Error', "The passwords that you entered don't match.  Please try again."],
      button: GOT_IT,
      sends: [],
    },
    {
      name: 'a wrong code',
      passwords: SAME,
      given: { reset: json({ status: 'FAIL', result: CODE_WRONG } satisfies CodeReply) },
      alert: ['Error Resetting Password', CODE_WRONG],
      button: 'Ok',
      sends: ['reset'],
    },
    {
      name: 'an expired code',
      passwords: SAME,
      given: { reset: json({ status: 'FAIL', result: CODE_EXPIRED } satisfies CodeReply) },
      alert: ['Error Resetting Password', CODE_EXPIRED],
      button: 'Ok',
      sends: ['reset'],
    },
    {
      name: 'a refused reset without a text',
      passwords: SAME,
      given: { reset: json({ status: 'FAIL' } satisfies CodeReply) },
      alert: ['Error Resetting Password', RESET_DEFAULT],
      button: 'Ok',
      sends: ['reset'],
    },
    {
      name: 'no reply to the reset',
      passwords: SAME,
      given: { reset: NO_REPLY },
      alert: ['Error Resetting Password', RESET_DEFAULT],
      button: 'Ok',
      sends: ['reset'],
    },
    {
      name: 'a refused sign-in',
      passwords: SAME,
      given: { login: json({ status: 'FAIL', result: 'Invalid email or password.' } satisfies LoginReply) },
      alert: ['Authentication failed!', 'Invalid email or password.'],
      button: GOT_IT,
      sends: ['reset', 'login'],
    },
    {
      name: 'a refused sign-in without a text',
      passwords: SAME,
      given: { login: json({ status: 'FAIL' } satisfies LoginReply) },
      alert: ['Authentication failed!', 'Failed to authenticate, please try again!'],
      button: GOT_IT,
      sends: ['reset', 'login'],
    },
    {
      name: 'a sign-in that asks to finish the registration',
      passwords: SAME,
      given: { login: json({ status: 'INCOMPLETE', result: 'Please finish your registration.' }) },
      alert: ['Unexpected Error', 'Please finish your registration.'],
      button: GOT_IT,
      sends: ['reset', 'login'],
    },
    {
      name: 'a sign-in whose record does not decipher',
      passwords: SAME,
      given: { login: json({ status: 'SUCCESS', tovrin: 'not-a-record' }) },
      alert: ['Unexpected Error', UNEXPECTED_DEFAULT],
      button: GOT_IT,
      sends: ['reset', 'login'],
    },
    {
      name: 'a sign-in without reply (offline)',
      passwords: SAME,
      given: { login: 'offline' },
      alert: ['Error logging in!'],
      sends: ['reset'],
    },
  ])(
    '$name: says so, keeps the password fields and lets the member try again',
    async ({ passwords: [password, confirmation], given = {}, alert: [title, message], button, sends }) => {
      // Must come before the screen opens, and changes the object the fake server reads.
      Object.assign(answers, given);
      // The crash of the log-in road goes to the console as well.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const store = await openWithCodeAccepted();
      await fill(password, confirmation);
      await pressReset();

      expect(steps()).toEqual(['mail', 'verify', ...sends]);
      // Compares the full list, so a second alert for the same failure would show up here.
      expect(alerts.shown).toEqual([
        { title, message, buttons: button ? [{ text: button }] : [], cancelable: false },
      ]);
      expect(screen.getByLabelText(NEW_PASSWORD)).toHaveDisplayValue(password);
      expect(screen.getByLabelText('Confirm password')).toHaveDisplayValue(confirmation);
      expect(resetButton()).toHaveTextContent('Reset Password');
      expect(selectLoggedIn(store.getState())).toBe(false);
      // Nothing may be stored on these roads, even where the server said SUCCESS but the record
      // could not be deciphered.
      expect(await storedRecordText()).toBeNull();

      // The button is not left busy: the same press gets the same answer.
      await pressReset();
      // The same steps again. The offline case repeats too, because the fake server queues a new
      // offline answer with every reset it receives.
      expect(steps()).toEqual(['mail', 'verify', ...sends, ...sends]);
      expect(alerts.texts()).toEqual([
        [title, message],
        [title, message],
      ]);
    },
  );

  it('sends the new password with the code once, signs in with it, keeps the record and says so', async () => {
    // Held so that the second press below falls while the first reset is still waiting.
    answers.reset = 'hold';
    const store = await openWithCodeAccepted();
    // Ten characters: the shortest password the screen lets through.
    await fill('ten-chars!', 'ten-chars!');
    await pressReset();
    await pressReset();

    // Two presses, one request: the second is ignored while the first is pending.
    expect(sent('reset')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Reset Password', busy: true })).toBeTruthy();
    const reset = sent('reset')[0]!;
    expect(dec(valueOf(reset, 'email') ?? '', AppConfig.aesKey)).toBe(EMAIL);
    // The password is sent enciphered, and the comparison works because the same password
    // enciphers to the same text.
    expect(valueOf(reset, 'password')).toBe(await encryptPassword('ten-chars!'));
    expect(valueOf(reset, 'code')).toBe('AB12CD');
    expect(alerts.texts()).toEqual([]);

    // Index 0 is the reset, since the verification was answered at once. The log-in follows
    // without another press.
    await answer(0, OK);
    expect(steps()).toEqual(['mail', 'verify', 'reset', 'login']);
    const login = sent('login')[0]!;
    // The log-in carries the same two enciphered values as the reset, which shows that it uses the
    // new password and not an earlier one.
    expect([valueOf(login, 'a'), valueOf(login, 'b')]).toEqual([
      valueOf(reset, 'email'),
      valueOf(reset, 'password'),
    ]);
    expect(alerts.shown).toEqual([
      {
        title: 'Success!',
        message: 'Your password has been changed.  Welcome back to Lumelo!',
        buttons: [{ text: GOT_IT }],
        cancelable: false,
      },
    ]);
    // The record is kept as the server sent it, still sealed, and the store is switched to logged
    // in.
    expect(await storedRecordText()).toBe(RECORD);
    expect(selectLoggedIn(store.getState())).toBe(true);
  });
});
