/*
 * Renders the real `PaymentSection` over a stored record and checks what it sends, shows and
 * leaves open. Only the edges are mocked: the payment call, the end of the session and the icon
 * font, so the hooks, the terms dialog and the handling of replies run as they are. Each case
 * first sets the reply it needs, then calls `show`, which stores the memberships before rendering
 * because the section reads them when it opens. After a press the helpers wait inside `act`, so
 * that the promises it started have settled before anything is asserted.
 */
import type { StatusReply } from '@lumelo/protocol';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Picker } from '@react-native-picker/picker';
import { setPaymentInfo } from '@/core/api';
import { OFFLINE, ok, UNAUTHORIZED_PROBLEM, type Outcome } from '@/core/api/outcome';
import { kill_session } from '@/core/storage/killSession';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { storeRecord } from '@/core/testing/record';
import { renderSignedIn } from '@/core/testing/screens';
import { PaymentSection } from './PaymentSection';

// Jest hoists these calls above the imports, so the section already gets the mocks when it is
// loaded.
jest.mock('@/core/api', () => ({ setPaymentInfo: jest.fn() }));
jest.mock('@/core/storage/killSession', () => ({ kill_session: jest.fn(() => Promise.resolve(true)) }));
// Icons draw nothing here, so the tests find the buttons by their accessibility labels.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

const LODGE = { id: '612', name: 'Olentangy Lodge No. 612', primary: '1', parent_id: '40' };
const GRAND_LODGE = { id: '40', name: 'Grand Lodge of Ohio', primary: '0', parent_id: '0' };

/**
 * Stores the memberships keyed by position: the default pair becomes `{ '0': LODGE, '1':
 * GRAND_LODGE }`. Their order matters, because the section preselects the first. The store is
 * returned for checks on the sign-in state.
 */
async function show(memberships: object[] = [LODGE, GRAND_LODGE]) {
  await storeRecord({
    common: { session_id: 's' },
    memberships: Object.fromEntries(memberships.map((m, i) => [String(i), m])),
  });
  const store = renderSignedIn(<PaymentSection />);
  await act(() => settle());
  return store;
}

const paypal = () => screen.getByPlaceholderText('E-mail Address');
const venmo = () => screen.getByPlaceholderText('Phone Number');
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await act(() => settle());
};
/**
 * The title exists only inside the dialog, so finding it means that the terms are open.
 */
const termsOpen = () => screen.queryByText('ACCEPT PAYMENTS ?') !== null;
const agreeAndContinue = async () => {
  await press('Yes, I Agree');
  fireEvent.press(screen.getByText('Continue'));
  await act(() => settle());
};

// Clears the recorded calls but keeps the implementations, so `kill_session` goes on resolving to
// true while its count starts at zero in each case.
beforeEach(() => jest.clearAllMocks());

describe('PaymentSection', () => {
  it('sends a PayPal address for the first lodge only once the terms are agreed to', async () => {
    const alerts = recordAlerts();
    jest
      .mocked(setPaymentInfo)
      .mockResolvedValue(ok({ status: 'SUCCESS', result: 'Saved.' } satisfies StatusReply));
    await show();
    fireEvent.changeText(paypal(), 'lodge.treasurer+dues@olentangy.photography');
    await press('Set the PayPal address');
    expect(termsOpen()).toBe(true);
    expect(screen.getByRole('checkbox', { name: 'Yes, I Agree' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // Presses the disabled button on purpose: the terms are not agreed to yet, so nothing may be
    // sent.
    fireEvent.press(screen.getByText('Continue'));
    await act(() => settle());
    expect(setPaymentInfo).not.toHaveBeenCalled();

    await agreeAndContinue();
    expect(setPaymentInfo).toHaveBeenCalledWith(
      'PayPal',
      'lodge.treasurer+dues@olentangy.photography',
      '612',
    );
    expect(termsOpen()).toBe(false);
    expect(alerts.texts()).toEqual([['Success!', 'You have updated payment info successfully!']]);
  });

  it('sends a Venmo number for the lodge picked', async () => {
    jest
      .mocked(setPaymentInfo)
      .mockResolvedValue(ok({ status: 'SUCCESS', result: '' } satisfies StatusReply));
    await show();
    fireEvent.press(screen.getByLabelText('Lodge'));
    // The event carries '1' and index 1, the second membership, and the request below must name
    // that lodge by its id, 40. The last `Picker` in the tree is the one used once the dropdown
    // has been pressed.
    fireEvent(screen.UNSAFE_getAllByType(Picker).at(-1)!, 'valueChange', '1', 1);
    fireEvent.changeText(venmo(), '6145550147');
    await press('Set the Venmo number');
    await agreeAndContinue();
    expect(setPaymentInfo).toHaveBeenCalledWith('Venmo', '6145550147', '40');
  });

  // Each row gives the reply, the alerts expected, whether the terms stay open and whether the
  // session ends. The alerts are compared as a whole list, so a second alert for the same failure
  // would fail the row.
  it.each<[string, Outcome<{ status?: string; result?: string }>, string[][], boolean, boolean]>([
    [
      'a refused handle closes the terms and shows the server’s text',
      ok({ status: 'FAIL', result: 'Please enter a valid Venmo phone number.' } satisfies StatusReply),
      [['Unexpected Error', 'Please enter a valid Venmo phone number.']],
      false,
      false,
    ],
    ['"Unauthorized" ends the session', UNAUTHORIZED_PROBLEM, [], false, true],
    [
      'no reply leaves the terms open',
      OFFLINE,
      [['Unexpected Error', 'Something went wrong, please try again later!']],
      true,
      false,
    ],
  ])('%s', async (_, outcome, alerted, stillOpen, ended) => {
    const alerts = recordAlerts();
    jest.mocked(setPaymentInfo).mockResolvedValue(outcome as never);
    const store = await show();
    // Two digits are enough to reach the server, since the section doesn't check the form of a
    // Venmo number.
    fireEvent.changeText(venmo(), '12');
    await press('Set the Venmo number');
    await agreeAndContinue();
    expect(alerts.texts()).toEqual(alerted);
    expect(termsOpen()).toBe(stillOpen);
    expect(jest.mocked(kill_session).mock.calls.length > 0).toBe(ended);
    expect(store.getState().auth.loggedIn).toBe(!ended);
  });

  // One row for each check made before the terms: the form of the PayPal address, and a lodge to
  // be paid. With no memberships no lodge is preselected, so the second row fails on that alone.
  it.each<[string, object[], 'PayPal' | 'Venmo', string, string]>([
    ['an address with no domain', [LODGE], 'PayPal', 'treasurer@olentangy', 'Email is Invalid'],
    ['a member without lodges', [], 'Venmo', '6145550147', 'Please select organization'],
  ])('stops before the terms for %s', async (_, memberships, vendor, handle, note) => {
    await show(memberships);
    fireEvent.changeText(vendor === 'PayPal' ? paypal() : venmo(), handle);
    await press(vendor === 'PayPal' ? 'Set the PayPal address' : 'Set the Venmo number');
    expect(screen.getByText(note)).toBeTruthy();
    expect(termsOpen()).toBe(false);
  });

  it('holds one handle at a time, and offers the lodge picker only with two lodges or more', async () => {
    await show([LODGE]);
    expect(screen.getByRole('button', { name: 'Set the PayPal address' })).toBeDisabled();
    expect(screen.getByLabelText('Lodge')).toBeDisabled();
    fireEvent.changeText(paypal(), 'a@b.io');
    // The Venmo field isn't editable while an address is filled in, and the testing library
    // doesn't deliver text to such a field. It stays empty until the address is cleared; the last
    // lines check the same the other way round.
    fireEvent.changeText(venmo(), '614');
    expect(venmo()).toHaveDisplayValue('');
    fireEvent.changeText(paypal(), '');
    fireEvent.changeText(venmo(), '614');
    expect(venmo()).toHaveDisplayValue('614');
    fireEvent.changeText(paypal(), 'a@b.io');
    expect(paypal()).toHaveDisplayValue('');
  });
});
