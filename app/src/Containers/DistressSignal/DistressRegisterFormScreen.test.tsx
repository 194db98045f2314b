// The registration form with the distress operations stubbed: disclaimers that come without a paragraph are
// asked for again when the member registers, and the sequence opens with them and ends in the registration.
import type { ConsentPages } from '@lumelo/protocol';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getLegalContent, getRegularityContent, registerDistress } from '@/core/api/distress';
import { ok } from '@/core/api/outcome';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { fakeNavigation, renderSignedIn } from '@/core/testing/screens';
import { DistressRegisterFormScreen, WORLD_LINE } from './DistressRegisterFormScreen';

// Automocking turns each operation of the module into a stub that returns undefined, so the test
// gives every one the form calls a resolved value before it is needed.
jest.mock('@/core/api/distress');
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

/**
 * With a single paragraph, one press of Next leads straight to the recap, since step 0 + 1 already
 * reaches the length of 1.
 */
const DISCLAIMERS: ConsentPages = {
  status: 'SUCCESS',
  title: 'Disclaimers',
  paragraphs: [{ text: 'No emergency service.', checkbox: 'I understand', button: 'Next' }],
};

it('asks again for disclaimers that came without a paragraph, opens them and registers', async () => {
  const alerts = recordAlerts();
  jest.mocked(getRegularityContent).mockResolvedValue(ok({ status: 'SUCCESS' }));
  // The reply is a SUCCESS but its list is empty, so useDisclaimers does not accept it: that makes
  // the one alert expected below. The regularity reply passes on its status alone and adds none.
  jest.mocked(getLegalContent).mockResolvedValueOnce(ok({ status: 'SUCCESS', paragraphs: [] }));
  jest.mocked(registerDistress).mockResolvedValue(ok({ status: 'SUCCESS' }));
  const navigate = jest.fn();
  renderSignedIn(<DistressRegisterFormScreen navigation={fakeNavigation(navigate)} />);
  await act(() => settle());
  expect(alerts.texts()).toEqual([['Unexpected Error', 'Something went wrong, please try again later!']]);

  // Queued only now, so that it answers the second request, the one sent by REGISTER NOW. The
  // audience "world" needs no further choices to pass the form's checks.
  jest.mocked(getLegalContent).mockResolvedValueOnce(ok(DISCLAIMERS));
  fireEvent.press(screen.getByText(WORLD_LINE));
  fireEvent.press(screen.getByText('REGISTER NOW'));
  await act(() => settle());
  expect(getLegalContent).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByText('I understand'));
  fireEvent.press(screen.getByText('Next'));
  fireEvent.press(screen.getByText('I agree that all of the information listed above is true and correct.'));
  fireEvent.press(screen.getByText('Register'));
  await act(() => settle());

  // The consent is keyed by the paragraph's index, and the area fields are absent for "world".
  expect(registerDistress).toHaveBeenCalledWith({
    audience: 'world',
    modal_consent: JSON.stringify({ 0: 'I understand' }),
    unrecognized: 'false',
  });
  // Navigation hangs on the alert's button, so nothing has moved until Ok is pressed.
  alerts.press('SUCCESS', 'Ok');
  expect(navigate).toHaveBeenCalledWith('DistressRegister', { isRegistered: true });
});
