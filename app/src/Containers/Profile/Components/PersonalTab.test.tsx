/*
 * Renders the Personal tab over a stored record sealed with the app's own key and checks what the
 * member sees and what a save sends. A test stores a contact, opens an edit panel, submits, then
 * deciphers the arguments the mocked `updateUserPersonalInfo` received. A saved value shows only
 * after `refreshAfterSave` has stored a new record, so `show` takes a second contact that plays
 * the server's answer. The mocks are shared between tests and are cleared before each one.
 */
import type { DialCode, SessionCheckReply, StatusReply } from '@lumelo/protocol';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { dec, enc, type SessionContact } from '@lumelo/protocol';
import { getDecipheredList, getDialCodes, updateUserPersonalInfo } from '@/core/api';
import { OFFLINE, ok, UNAUTHORIZED_PROBLEM, type Outcome } from '@/core/api/outcome';
import { AppConfig } from '@/core/config';
import { kill_session } from '@/core/storage/killSession';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { storeRecord } from '@/core/testing/record';
import { renderSignedIn } from '@/core/testing/screens';
import { PersonalTab } from './PersonalTab';

// Jest lifts these calls above the imports, so the tab loads the mocks. The factory replaces the
// whole module: another function imported from '@/core/api' would be undefined until it is added
// here.
jest.mock('@/core/api', () => ({
  updateUserPersonalInfo: jest.fn(),
  getDialCodes: jest.fn(),
  getDecipheredList: jest.fn(),
}));
jest.mock('@/core/storage/killSession', () => ({ kill_session: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

const seal = (text: string) => enc(text, AppConfig.aesKey);
const open = (text: string | number) => dec(String(text), AppConfig.aesKey);

/**
 * `state_id` stays in the clear because `readContact` takes it as it stands, while it deciphers
 * the other values. The display lines are one JSON list sealed as a single text, the form
 * `formattedLines` parses.
 */
const ADDRESS = {
  address_1: seal('27 Larkspur Court'),
  city: seal('Columbus'),
  state: seal('Ohio'),
  state_id: '36',
  country_id: seal('1'),
  post_code: seal('43214'),
  address_formatted: seal(JSON.stringify(['27 Larkspur Court', 'Columbus, Ohio 43214', 'United States'])),
};
const PHONE = { phone: seal('6145550147'), phone_code: seal('1'), phone_code_id: seal('1') };

/**
 * The first contact is stored before the render so that the tab's first read finds it. Without
 * `refreshed`, the refresh after a save leaves the record alone.
 */
async function show(contact: Partial<SessionContact>, refreshed?: Partial<SessionContact>) {
  await storeRecord({ common: { session_id: 's' }, contact });
  // The refresh stores the record the server sends back, as the session check does.
  const refreshAfterSave = jest.fn(async () => {
    if (refreshed) await storeRecord({ common: { session_id: 's' }, contact: refreshed });
    return ok({ result: 'SUCCESS' } satisfies SessionCheckReply);
  });
  const store = renderSignedIn(<PersonalTab refreshAfterSave={refreshAfterSave} />);
  await act(() => settle());
  return { store, refreshAfterSave };
}

const press = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await act(() => settle());
};

beforeEach(() => {
  // Clearing drops the recorded calls, so `mock.calls[0]` belongs to the current test.
  // Implementations stay: a reply set with `mockResolvedValue` lasts into later tests, so each
  // test that saves sets its own.
  jest.clearAllMocks();
  jest
    .mocked(getDialCodes)
    .mockResolvedValue(
      ok([{ country_id: '1', code_dialing: '1', formal_name: 'United States' }] satisfies DialCode[]),
    );
  jest.mocked(getDecipheredList).mockResolvedValue(ok([]));
});

describe('PersonalTab', () => {
  // Columns are the case, the stored contact, the texts that must show and those that must not.
  // The `{"line":…}` value parses but is no array, and the bare street makes `JSON.parse` throw;
  // both end as no lines, so the link that adds an address appears. The Dayton row differs only in
  // `city`, which the tab does not display.
  it.each<[string, Partial<SessionContact>, string[], string[]]>([
    ['a phone with its code', PHONE, ['+1 6145550147'], ['Add your phone']],
    ['a phone without a code', { phone: seal('6145550147') }, ['6145550147'], ['+1 6145550147']],
    ['no phone and no address', {}, ['Add your phone', 'Add your address'], []],
    [
      'the formatted address, not the fields',
      { ...ADDRESS, city: seal('Dayton') },
      ['27 Larkspur Court', 'Columbus, Ohio 43214', 'United States'],
      ['Add your address', 'Dayton'],
    ],
    [
      'a formatted address that is no list, beside a phone that still loads',
      { ...PHONE, address_formatted: seal('{"line":"27 Larkspur Court"}') },
      ['Add your address', '+1 6145550147'],
      [],
    ],
    [
      'a formatted address that is no JSON',
      { address_formatted: seal('27 Larkspur Court') },
      ['Add your address'],
      [],
    ],
    ['values that cannot be deciphered', { phone: 'not sealed' }, ['Add your phone'], []],
  ])('shows %s', async (_, contact, shown, absent) => {
    await show(contact);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  // With country and city stored, `missingFieldsText` keeps the other two entries in their order.
  // Each entry brings its own line break, hence the one at the end.
  it.each<[string, Partial<SessionContact>, string]>([
    [
      'names every missing required field, in order',
      {},
      'The "Country" field is required.\nThe "Street Address" field is required.\n' +
        'The "City" field is required.\nThe "Postal Code" field is required.\n',
    ],
    [
      'names only the fields missing',
      { country_id: seal('1'), city: seal('Columbus') },
      'The "Street Address" field is required.\nThe "Postal Code" field is required.\n',
    ],
  ])('the address save %s and sends nothing', async (_, contact, message) => {
    const alerts = recordAlerts();
    await show(contact);
    await press('Add your address');
    await press('Submit');
    expect(alerts.texts()).toEqual([['Oops...', message]]);
    expect(alerts.shown[0]!.cancelable).toBe(false);
    expect(updateUserPersonalInfo).not.toHaveBeenCalled();
    // The check returns before `close` is reached, so the panel stays open for the missing fields
    // to be filled in.
    expect(screen.getByText('Update Your Address')).toBeTruthy();
  });

  it('sends the typed address enciphered field by field, then shows the lines the server formatted', async () => {
    jest
      .mocked(updateUserPersonalInfo)
      .mockResolvedValue(ok({ status: 'SUCCESS', result: '' } satisfies StatusReply));
    // `Columbus 43215` is never typed as one text, so finding it later shows that the display
    // comes from the refreshed record.
    const { refreshAfterSave } = await show(
      { country_id: seal('1') },
      { ...ADDRESS, address_formatted: seal(JSON.stringify(['1 High Street', 'Columbus 43215'])) },
    );
    await press('Add your address');
    fireEvent.changeText(screen.getByLabelText('Street Address'), '1 High Street');
    fireEvent.changeText(screen.getByLabelText('City'), 'Columbus');
    fireEvent.changeText(screen.getByLabelText('Postal Code'), '43215');
    await press('Submit');

    const [fields] = jest.mocked(updateUserPersonalInfo).mock.calls[0]!;
    const sent = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === '' ? '' : open(v)]));
    // Untouched fields are expected too, since `sealedAddress` sends the whole address and not
    // just the changes.
    expect(sent).toEqual({
      country_id: '1',
      address_1: '1 High Street',
      address_2: '',
      address_3: '',
      city: 'Columbus',
      state: '',
      state_id: '',
      post_code: '43215',
    });
    expect(refreshAfterSave).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1 High Street')).toBeTruthy();
    expect(screen.getByText('Columbus 43215')).toBeTruthy();
    expect(screen.queryByText('Update Your Address')).toBeNull();
  });

  it('sends the phone with its country enciphered, and shows it once the record is refreshed', async () => {
    jest
      .mocked(updateUserPersonalInfo)
      .mockResolvedValue(ok({ status: 'SUCCESS', result: '' } satisfies StatusReply));
    await show(PHONE, { ...PHONE, phone: seal('6145550999') });
    fireEvent.press(screen.getByLabelText('Edit the phone number'));
    await act(() => settle());
    fireEvent.changeText(screen.getByLabelText('Phone number'), '6145550999');
    await press('Submit');

    const [fields] = jest.mocked(updateUserPersonalInfo).mock.calls[0]!;
    // The dialling code is not sent, only the id of its country; the `+1` shown below comes from
    // the refreshed record.
    expect(Object.keys(fields)).toEqual(['phone_num', 'phone_code_id']);
    expect(Object.values(fields).map(open)).toEqual(['6145550999', '1']);
    expect(screen.getByText('+1 6145550999')).toBeTruthy();
    expect(screen.queryByText('Update Your Phone Number')).toBeNull();
  });

  it.each<[string, Outcome<{ status?: string; result?: string }>, string[][], boolean]>([
    [
      'a refusal shows the server’s text',
      ok({ status: 'FAIL', result: 'Please enter a valid phone number.' } satisfies StatusReply),
      [['Unexpected Error', 'Please enter a valid phone number.']],
      false,
    ],
    [
      'no reply shows the standard text',
      OFFLINE,
      [['Unexpected Error', 'Something went wrong, please try again later!']],
      false,
    ],
    ['"Unauthorized" ends the session', UNAUTHORIZED_PROBLEM, [], true],
  ])('a phone save that fails: %s, and the panel closes', async (_, outcome, alerted, ended) => {
    const alerts = recordAlerts();
    jest.mocked(updateUserPersonalInfo).mockResolvedValue(outcome as never);
    const { store, refreshAfterSave } = await show(PHONE);
    fireEvent.press(screen.getByLabelText('Edit the phone number'));
    await act(() => settle());
    // Nothing is typed here: the panel starts from the stored number, so the save gets past the
    // check for an empty number.
    await press('Submit');

    expect(alerts.texts()).toEqual(alerted);
    expect(refreshAfterSave).not.toHaveBeenCalled();
    expect(screen.queryByText('Update Your Phone Number')).toBeNull();
    expect(jest.mocked(kill_session).mock.calls.length > 0).toBe(ended);
    expect(store.getState().auth.loggedIn).toBe(!ended);
    // The old number remains in all three cases, because no refresh ran and the mocked
    // `kill_session` leaves the stored record in place.
    expect(screen.getByText('+1 6145550147')).toBeTruthy();
  });
});
