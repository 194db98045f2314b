/*
 * Runs the panel with the real `getDialCodes` over a fake fetch, so the request, the reading of
 * its reply and the picker's entries are tested together. The fake must be installed before
 * `renderPanel`, because the panel asks for the codes as soon as it mounts. The tests then choose
 * an entry, type a number and submit, and look at the `updatePhoneInfo` mock or at the error
 * texts. A stored session record precedes each test, and fetch and the spies are put back
 * afterwards.
 */
import type { DialCode } from '@lumelo/protocol';
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Picker } from '@react-native-picker/picker';
import { getDialCodes } from '@/core/api/lists';
import { settle } from '@/core/testing/alerts';
import { installFakeFetch, restoreFetch, type FakeAnswer } from '@/core/testing/fakeFetch';
import { storeRecord } from '@/core/testing/record';
import type { EditPanelHandle } from '@/widgets/panelHandle';
import { PhoneEditModal } from './PhoneEditModal';

jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});
// The browser's <select>: one picker whose entries are all there at once.
jest.mock('@/platform/detection', () => ({ isIOS: false, isAndroid: false, isWeb: true }));

/**
 * The dialling code and the country id differ in both entries, so a test can tell which of the two
 * was submitted.
 */
const CODES = [
  { code_dialing: '1', formal_name: 'United States of America', country_id: '840' },
  {
    code_dialing: '44',
    formal_name: 'United Kingdom of Great Britain and Northern Ireland',
    country_id: '826',
  },
] satisfies DialCode[];

const picker = () => screen.UNSAFE_getByType(Picker);
/**
 * Reads the labels from the elements handed to the picker; the placeholder is the first of them.
 */
const entryLabels = () =>
  (picker().props.children as { props: { label: string } }[]).map((item) => item.props.label);
/**
 * The event carries the entry's position, as text and as a number, not the country id: the +44
 * entry is at 2, so it sends '2' and 2, and the panel submits '826'. The label must match exactly,
 * or `indexOf` gives -1.
 */
const choose = (label: string) => {
  const index = entryLabels().indexOf(label);
  fireEvent(picker(), 'valueChange', String(index), index);
};

async function renderPanel(props: { phoneCode?: string; phoneNumber?: string } = {}) {
  const updatePhoneInfo = jest.fn();
  const ref = createRef<EditPanelHandle>();
  render(
    <PhoneEditModal
      ref={ref}
      title="Update Your Phone Number"
      updatePhoneInfo={updatePhoneInfo}
      showPhoneModal={jest.fn()}
      loadDialCodes={getDialCodes}
      {...props}
    />,
  );
  // Lets the request for the codes finish, so tests start with the entries in place and the
  // spinner gone.
  await act(() => settle());
  return { updatePhoneInfo, ref };
}

const submit = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await act(() => settle());
};

beforeEach(() => storeRecord({ common: { session_id: 's-1' } }));
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('PhoneEditModal', () => {
  it('offers the dialling codes as "+code name" valued by the country, and hands back the pair', async () => {
    const server = installFakeFetch({ json: CODES });
    const { updatePhoneInfo } = await renderPanel();
    expect(server.field('target')).toBe('get_dialcodes');
    expect(entryLabels()).toEqual([
      'Select Country',
      '+1 United States of America',
      '+44 United Kingdom of Great Britain and Northern Ireland',
    ]);
    choose('+44 United Kingdom of Great Britain and Northern Ireland');
    fireEvent.changeText(screen.getByLabelText('Phone number'), '(020) 7946-0958 ');
    await submit();
    // The number goes out as typed, with its brackets and trailing blank; validation only accepts
    // or refuses it.
    expect(updatePhoneInfo).toHaveBeenCalledWith('826', '(020) 7946-0958 ');
  });

  // Whatever becomes of the request, the spinner goes and the host's code is still the one submitted.
  it.each<[string, FakeAnswer | 'offline']>([
    ['an empty list', { json: [] }],
    ['a reply that is not a list', { json: { status: 'FAIL' } }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a failed request', { error: new TypeError('Network request failed') }],
    ['no network', 'offline'],
  ])('stays usable after %s', async (_name, answer) => {
    // Keeps warnings out of the test output; `restoreAllMocks` undoes it.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (answer === 'offline') {
      installFakeFetch();
      // Applies to the next connection check only, so later tests are online again.
      jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as NetInfoState);
    } else installFakeFetch(answer);
    const { updatePhoneInfo } = await renderPanel({ phoneCode: '840', phoneNumber: '555 0100' });
    expect(screen.queryByTestId('loader')).toBeNull();
    // With no codes loaded the placeholder is the only entry. It reads "Select Phone Code" because
    // the host gave a code, and that code, '840', is still submitted below.
    expect(entryLabels()).toEqual(['Select Phone Code']);
    await submit();
    expect(updatePhoneInfo).toHaveBeenCalledWith('840', '555 0100');
  });

  // The columns are the props, the entries to choose before submitting, and whether the number
  // error and the code error must show. In the last row the placeholder's value is undefined,
  // which the panel refuses just as it does an empty code.
  it.each([
    ['both empty: both errors', {}, [], true, true],
    ['no code, a good number', { phoneNumber: '555 0100' }, [], false, true],
    ['a leading plus', { phoneCode: '840', phoneNumber: '+1 555 0100' }, [], true, false],
    [
      'the code unset by "Select Phone Code"',
      { phoneCode: '840', phoneNumber: '5550100' },
      ['Select Phone Code'],
      false,
      true,
    ],
  ])('refuses %s', async (_name, props, choices, numberError, codeError) => {
    installFakeFetch({ json: CODES });
    const { updatePhoneInfo } = await renderPanel(props);
    for (const label of choices) choose(label);
    await submit();
    expect(updatePhoneInfo).not.toHaveBeenCalled();
    expect(screen.queryByText('Please Enter a valid Phone Number') !== null).toBe(numberError);
    expect(screen.queryByText('Please Select Your Country Code') !== null).toBe(codeError);
  });

  it('clears an error when its field changes, stops the number at 30 and lets the host show the spinner', async () => {
    installFakeFetch({ json: CODES });
    const { ref } = await renderPanel();
    await submit();
    // A change clears its own field's error without checking the value again, so '5' removes the
    // number error while the country error stays.
    fireEvent.changeText(screen.getByLabelText('Phone number'), '5');
    expect(screen.queryByText('Please Enter a valid Phone Number')).toBeNull();
    expect(screen.getByText('Please Select Your Country Code')).toBeTruthy();
    expect(screen.getByLabelText('Phone number').props.maxLength).toBe(30);
    // The handle sets state from outside any event, so the call needs `act` for the spinner to be
    // rendered before the check.
    act(() => ref.current!.toggleLodaer(true));
    expect(screen.getByTestId('loader')).toBeTruthy();
  });
});
