// The recognition details: a record shows; anything else closes the modal, after the default error unless
// the connection alert was shown already; "Close" always closes it.
import type { RecognitionDetails } from '@lumelo/protocol';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getOrgDetails } from '@/core/api/lodges';
import { NETWORK_PROBLEM, ok, UNEXPECTED, type Outcome } from '@/core/api/outcome';
import { recordAlerts } from '@/core/testing/alerts';
import { renderSignedIn } from '@/core/testing/screens';
import { RecognitionDetailsModal } from './RecognitionDetailsModal';

// Only the request is replaced; the query hook and its check of the reply run for real, so these
// tests cover the way from reply to modal.
jest.mock('@/core/api/lodges', () => ({ getOrgDetails: jest.fn() }));
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

const RECORD = {
  status: 'SUCCESS',
  mine: { image: '', name: 'Grand Lodge of Ohio' },
  theirs: { image: '', name: 'Grand Lodge of Scotland' },
  top_text: 'Recognized',
};

/**
 * The reply has to be in place before rendering, because the modal asks for the details as it
 * opens. `Outcome<unknown>` and the cast let a test send replies that are no record.
 */
function open(reply: Outcome<unknown>) {
  jest.mocked(getOrgDetails).mockResolvedValue(reply as never);
  const callback = jest.fn();
  renderSignedIn(<RecognitionDetailsModal id="41" callback={callback} />);
  return callback;
}

// Clears the recorded calls between tests; each `open` then sets its own reply.
beforeEach(() => jest.clearAllMocks());

it('shows a record, and closes on "Close"', async () => {
  const callback = open(ok(RECORD));
  expect(await screen.findByText('Recognition Details')).toBeTruthy();
  expect(screen.getByText('Recognized')).toBeTruthy();
  expect(getOrgDetails).toHaveBeenCalledWith('41');
  fireEvent.press(screen.getByText('Close'));
  expect(callback).toHaveBeenCalledWith('close');
});

// The last column lists the alert titles expected from the modal itself. It is empty for the
// network problem, as the connection alert belongs to the request, which is mocked here.
it.each<[string, Outcome<unknown>, string[]]>([
  [
    'a FAIL reply',
    ok({ status: 'FAIL', result: 'No such lodge' } satisfies RecognitionDetails),
    ['Unexpected Error'],
  ],
  ['an unusable reply', UNEXPECTED, ['Unexpected Error']],
  ['a failed request, after the connection alert', NETWORK_PROBLEM, []],
])('closes at once for %s', async (_name, reply, titles) => {
  // Recording has to start before `open`, or an alert raised by the reply could be missed.
  const alerts = recordAlerts();
  const callback = open(reply);
  await waitFor(() => expect(callback).toHaveBeenCalledWith('close'));
  // The modal raises its alert before it calls back, so once the wait above has ended the list is
  // complete.
  expect(alerts.shown.map((a) => a.title)).toEqual(titles);
});
