/*
 * Drives the whole registration wizard through its rendered pages, with the account and list calls
 * mocked and the real store, storage and encryption in place. Each test renders the wizard with
 * route parameters that decide its starting page, then types and presses by label as a user would.
 * It checks what was sent to the mocked calls, which alerts were shown and what was left in
 * storage. The setup before each test gives every call a successful reply, so a test overrides
 * only the reply it is about. Tests that answer the membership question must create the alert
 * recorder first, because the answer is confirmed in an alert.
 */
import type { CodeReply, RegisterFinishReply, RequireNumberReply, SetRegisterReply } from '@lumelo/protocol';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { enc, tryDec } from '@lumelo/protocol';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  changeEmailAtRegister,
  getRequireNumber,
  registerUser,
  setRegister,
  validateEmailCodes,
  validateMember,
} from '@/core/api/account';
import { getDecipheredList, getLodgesEncrypted, type LodgeOption } from '@/core/api/lists';
import { ok, OFFLINE } from '@/core/api/outcome';
import { AppConfig } from '@/core/config';
import { recordAlerts } from '@/core/testing/alerts';
import { createAppStore } from '@/store';
import { RegistrationWizard, type RegistrationWizardProps } from './RegistrationWizard';

// Jest hoists these calls above the imports, so the wizard and this file receive the same
// automatic mocks. Without an implementation such a mock returns undefined, which is why the setup
// below gives each used call a reply.
jest.mock('@/core/api/account');
jest.mock('@/core/api/lists');
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

/**
 * The lodge id and the parent id differ on purpose of the checks: '41' is expected in the member
 * number calls and in org_id, so a mix-up with '9' would fail.
 */
const HARMONY: LodgeOption = {
  id: '41',
  name: 'Harmony Lodge No. 41',
  parent: 'Grand Lodge of Ohio',
  parent_id: '9',
  logo: '',
};
/**
 * Encrypted once and kept, so that the first test can compare the stored text with exactly what
 * the server mock returned.
 */
const fullRecord = enc(
  JSON.stringify({ common: { session_id: 'full' }, user: { first_name: 'Ann' } }),
  AppConfig.aesKey,
);

/**
 * Keyed by list topic as text. The id '104763' matters: choosing that degree leads straight to the
 * confirmation page, whereas the other entries are ordinary choices.
 */
const lists: Record<string, { id: string; name: string }[]> = {
  '16': [{ id: '1', name: 'Jr.' }],
  '46': [{ id: '66', name: 'Worshipful' }],
  '53': [
    { id: '7', name: 'Master Mason' },
    { id: '104763', name: 'Past Master' },
  ],
  '19': [{ id: '3', name: 'Tyler' }],
};

beforeEach(async () => {
  // Clears recorded calls only, so counts such as toHaveBeenCalledTimes start at zero.
  // Implementations are not its concern, hence the defaults set again below.
  jest.clearAllMocks();
  // The wizard writes its session record to storage, and a record left by one test could make the
  // next one resume.
  await AsyncStorage.clear();
  // String(topic) lets numeric and text topics find the same entry. An unknown topic gives a
  // successful empty list, not a failure.
  jest
    .mocked(getDecipheredList)
    .mockImplementation((topic) => Promise.resolve(ok(lists[String(topic)] ?? [])));
  jest.mocked(getLodgesEncrypted).mockResolvedValue(ok([HARMONY]));
  jest
    .mocked(setRegister)
    .mockResolvedValue(ok({ status: 'SUCCESS', session_id: 'partial' } satisfies SetRegisterReply));
  jest.mocked(validateEmailCodes).mockResolvedValue(ok({ status: 'SUCCESS' } satisfies CodeReply));
  jest.mocked(getRequireNumber).mockResolvedValue(ok({ required: 'VALIDATE' } satisfies RequireNumberReply));
  jest.mocked(validateMember).mockResolvedValue(ok({ status: 'SUCCESS' } satisfies CodeReply));
  jest
    .mocked(registerUser)
    .mockResolvedValue(ok({ status: 'SUCCESS', tovrin: fullRecord } satisfies RegisterFinishReply));
  jest.mocked(changeEmailAtRegister).mockResolvedValue(ok({ status: 'SUCCESS' } satisfies CodeReply));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default parameters start a new registration at the name page. Navigation is cast through
 * unknown because it has only the two functions the tests need, navigate and reset.
 */
function renderWizard(params: RegistrationWizardProps['route']['params'] = { email: 'new@example.com' }) {
  const store = createAppStore();
  const navigation = { navigate: jest.fn(), reset: jest.fn() };
  render(
    <Provider store={store}>
      <RegistrationWizard
        navigation={navigation as unknown as RegistrationWizardProps['navigation']}
        route={{ key: 'Register', name: 'Register', params }}
      />
    </Provider>,
  );
  return { store, navigation };
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Walks the name and account pages with valid input; the password has exactly 10 characters, the
 * least the page accepts. It returns right after the last press, so the caller must wait for
 * whatever should follow, be it the next page or an alert.
 */
async function throughAccount() {
  type('First Name', 'Ann');
  type('Last Name', 'Lee');
  press('Next');
  await screen.findByText('Please create a password for your account:');
  type('Password', 'abcdefghij');
  type('Confirm password', 'abcdefghij');
  press('Privacy Policy consent');
  press('Terms of Use consent');
  press('Next');
}

/**
 * The recorder must exist before the wizard asks. Pressing OK runs the wizard's handler outside
 * fireEvent, so act is needed for the resulting page change to be rendered before the next step.
 */
async function answer(label: string, alerts: ReturnType<typeof recordAlerts>) {
  fireEvent.press(await screen.findByText(label));
  await waitFor(() => expect(alerts.shown.map((a) => a.title)).toContain('Are you sure?'));
  act(() => alerts.press('Are you sure?', 'OK'));
}

/**
 * Focusing the field opens a sheet with a search field of its own, and the text goes there. The
 * longer timeout leaves room for the search to answer. The last wait makes sure that the number
 * requirement was asked for before a caller presses Next.
 */
async function pickLodge() {
  fireEvent(screen.getByTestId('lodge-search'), 'focus');
  fireEvent.changeText(screen.getByTestId('lodge-search-sheet'), 'Harm');
  fireEvent.press(await screen.findByText(HARMONY.name, {}, { timeout: 3000 }));
  await waitFor(() => expect(getRequireNumber).toHaveBeenCalledWith('41'));
}

describe('the wizard on the road of a member in good standing', () => {
  it('creates the account, validates the code, checks the number and registers with a skipping degree', async () => {
    const alerts = recordAlerts();
    const { store } = renderWizard();
    await throughAccount();

    await screen.findByText('Are you a Freemason?*');
    expect(setRegister).toHaveBeenCalledWith(
      expect.objectContaining({
        first_name: 'Ann',
        last_name: 'Lee',
        middle_name: undefined,
        suffix: undefined,
      }),
    );
    // At this point only the partial session id is stored; the names are not part of the record.
    const stub = tryDec(await AsyncStorage.getItem('user_data_lumelo'), AppConfig.aesKey);
    expect(JSON.parse(stub!)).toEqual({ common: { session_id: 'partial' } });

    await answer('Yes, and I am in Good Standing', alerts);
    // Typed in lower case and expected in upper case. No Next is pressed: entering the sixth
    // character is enough to send the code.
    type('Validation Code', 'ab12cd');
    await screen.findByText('Find Your Lodge*');
    expect(validateEmailCodes).toHaveBeenCalledWith('AB12CD');

    await pickLodge();
    press('Next');
    await waitFor(() =>
      expect(alerts.texts()).toContainEqual([
        'Missing Member Number',
        'Your Grand Lodge member number is required in order to verify your membership status.',
      ]),
    );
    type('Membership ID', '1234');
    // Two presses in a row stand for a double tap. The count below shows that the member number is
    // still checked only once.
    press('Next');
    press('Next');
    await screen.findByText('What is your Degree?*');
    expect(validateMember).toHaveBeenCalledTimes(1);
    expect(validateMember).toHaveBeenCalledWith('41', '1234');

    fireEvent.press(await screen.findByText('Past Master'));
    await screen.findByText('Please Confirm Your Information');
    expect(screen.queryByText('Position:')).toBeNull();

    // A "SUCCESS" without a record that can serve as the session is no sign-in.
    jest
      .mocked(registerUser)
      .mockResolvedValueOnce(ok({ status: 'SUCCESS', tovrin: 'garbage' } satisfies RegisterFinishReply));
    press('consent');
    press('Register');
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toContain('Oops'));
    expect(screen.getByText('Please Confirm Your Information')).toBeTruthy();

    // Consent is not pressed again, so this also shows that the failed attempt kept it.
    press('Register');
    await screen.findByText('Enter Lumelo');
    // Index 1 is the second attempt; index 0 is the one answered with an unusable record.
    const form = jest.mocked(registerUser).mock.calls[1]![0];
    expect(form).toMatchObject({ path: '1', already: '-1', place: '', org_id: '41', degree: '104763' });
    // These stay undefined because the chosen degree skipped the page that asks for a position.
    expect(form.role).toBeUndefined();
    expect(form.lead_org).toBeUndefined();
    // The number leaves the wizard encrypted, so it has to be decrypted before it can be compared.
    expect(tryDec(form.member_id, AppConfig.aesKey)).toBe('1234');
    expect(await AsyncStorage.getItem('user_data_lumelo')).toBe(fullRecord);
    // Storing the full record does not sign the user in; only the button on the closing page does.
    expect(store.getState().auth.loggedIn).toBe(false);

    fireEvent.press(screen.getByText('Enter Lumelo'));
    expect(store.getState().auth.loggedIn).toBe(true);
  });

  it('keeps the account page with what was typed when the server refuses the account', async () => {
    jest
      .mocked(setRegister)
      .mockResolvedValue(
        ok({ status: 'FAIL', result: 'This address has an account.' } satisfies SetRegisterReply),
      );
    const alerts = recordAlerts();
    const { navigation } = renderWizard();
    await throughAccount();
    await waitFor(() => expect(alerts.texts()).toContainEqual(['Oops', 'This address has an account.']));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Password').props.value).toBe('abcdefghij');
    expect(await AsyncStorage.getItem('user_data_lumelo')).toBeNull();
  });

  it('sends nothing from the account page while any check fails', async () => {
    renderWizard();
    type('First Name', 'Ann');
    type('Last Name', 'Lee');
    press('Next');
    // The address came in with the route, so it must be emptied to make its check fail together
    // with those for password and consent.
    type('Email', '');
    type('Password', 'short');
    press('Next');
    expect(await screen.findByText('You must give valid email address')).toBeTruthy();
    expect(screen.getByText('Password must be 10+ characters')).toBeTruthy();
    expect(screen.getByText(/You must consent to Lumelo's Privacy Policy/)).toBeTruthy();
    expect(setRegister).not.toHaveBeenCalled();
  });
});

describe('a wizard that resumes', () => {
  it('starts at the question with the stored names and sends answer 3 to the sorry page', async () => {
    const stub = { common: { session_id: 'p' }, user: { first_name: 'Ann', last_name: 'Lee' } };
    // Must be stored before rendering, since the wizard looks for a record to resume when it
    // starts.
    await AsyncStorage.setItem('user_data_lumelo', enc(JSON.stringify(stub), AppConfig.aesKey));
    const alerts = recordAlerts();
    const { navigation } = renderWizard({ email: 'old@example.com', inCompleteReg: true });
    await answer('No, but I would like to become one', alerts);
    type('Validation Code', 'ZZZZZZ');
    await screen.findByText("We're Sorry...");
    expect(setRegister).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Back to Login'));
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LandingScreen' }] }),
    );
    // Leaving by this button also drops the partial record, so the next start does not resume it.
    expect(await AsyncStorage.getItem('user_data_lumelo')).toBeNull();
  });

  it('keeps the code page and the code after a refused code', async () => {
    jest.mocked(validateEmailCodes).mockResolvedValue(ok({ status: 'FAIL' } satisfies CodeReply));
    const alerts = recordAlerts();
    renderWizard({ email: 'old@example.com', showEmailValidation: true });
    await answer('Yes, and I am in Good Standing', alerts);
    type('Validation Code', 'AAAAAA');
    await waitFor(() =>
      expect(alerts.texts()).toContainEqual([
        'Email Validation Failed!',
        'Please check your code and try again.',
      ]),
    );
    expect(screen.getByLabelText('Validation Code').props.value).toBe('AAAAAA');
  });

  it('shows the unexpected error when the code cannot be sent', async () => {
    // The request itself fails here, unlike the refused code above, where the server replied. The
    // two cases show different alerts.
    jest.mocked(validateEmailCodes).mockResolvedValue(OFFLINE);
    const alerts = recordAlerts();
    renderWizard({ email: 'old@example.com', showEmailValidation: true });
    await answer('Yes, and I am in Good Standing', alerts);
    type('Validation Code', 'AAAAAA');
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toContain('Unexpected Error'));
  });

  it('changes the address in its dialog and sends the next code to the new one', async () => {
    const alerts = recordAlerts();
    renderWizard({ email: 'old@example.com', showEmailValidation: true });
    await answer('Yes, and I am in Good Standing', alerts);
    fireEvent.press(screen.getByText('tap here'));
    type('New Email', 'not an address');
    fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByText('Please enter a valid email address.')).toBeTruthy();
    expect(changeEmailAtRegister).not.toHaveBeenCalled();

    // Applies to one call only. The first submit is refused, and the second falls back to the
    // default success.
    jest
      .mocked(changeEmailAtRegister)
      .mockResolvedValueOnce(
        ok({ status: 'FAIL', result: 'This address has an account.' } satisfies CodeReply),
      );
    type('New Email', 'new@example.com');
    expect(screen.queryByText('Please enter a valid email address.')).toBeNull();
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('This address has an account.')).toBeTruthy();

    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByTestId('email-changed')).toBeTruthy();
    expect(await screen.findByText(' new@example.com ', {}, { timeout: 3000 })).toBeTruthy();
    expect(changeEmailAtRegister).toHaveBeenLastCalledWith('new@example.com');

    fireEvent.press(screen.getByText('Resend Code'));
    await waitFor(() =>
      expect(alerts.texts()).toContainEqual(['Success!', 'A new code has been sent to new@example.com']),
    );
    // The refused change, the accepted change and the resend make three; the invalid address was
    // stopped before any call.
    expect(changeEmailAtRegister).toHaveBeenCalledTimes(3);
  });
});
