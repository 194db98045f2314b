// Today's meetings with the server's operations stubbed: the busy marks of an action, and the checkout's
// messages with every answer a payment can get.
import type { MeetingActionReply, StatusReply } from '@lumelo/protocol';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { WebView as NativeWebView } from 'react-native-webview';
import { dec, type MeetingButton, type ScheduledMeeting } from '@lumelo/protocol';
import { scheduledMeetingAction, sendStripToken } from '@/core/api/feed';
import { OFFLINE, ok, UNAUTHORIZED_PROBLEM, type Outcome } from '@/core/api/outcome';
import { AppConfig } from '@/core/config';
import { PAYMENT_TEXTS } from '@/core/hooks/useMeetingPayment';
import { kill_session } from '@/core/storage';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { storeRecord } from '@/core/testing/record';
import { encryptString } from '@/core/crypto';
import { changeLoggedIn, createAppStore, selectLoggedIn } from '@/store';
import { ScheduledMeetingList } from './ScheduledMeetingList';

// The server's operations become mocks, so a test that reaches one sets its answer first.
jest.mock('@/core/api/feed');
// Replaces `kill_session` alone and keeps the rest of the storage module real, so the end of a
// session can be counted without being carried out.
jest.mock('@/core/storage', () => ({
  ...jest.requireActual<object>('@/core/storage'),
  kill_session: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

const action = jest.mocked(scheduledMeetingAction);
const charge = jest.mocked(sendStripToken);

const button = (action: string, text: string): MeetingButton => ({
  action,
  color: '#123',
  icon: 'check',
  text,
});
const meeting = (id: string, buttons: ScheduledMeeting['buttons']): ScheduledMeeting => ({
  id,
  type: 'Stated Meeting',
  date: '7:30 PM UTC',
  icon: '',
  lodge: 'Olentangy Lodge No. 612',
  title: `Meeting ${id}`,
  fee: '2500',
  buttons,
});
/**
 * The three shapes a card can take: two buttons, a left one alone, and none. Meeting 12 is the one
 * with a fee to pay, and 13 has an action that goes to the server.
 */
const MEETINGS = [
  meeting('12', { left: button('pay', 'Pay $25.00'), right: button('regrets', 'Regrets') }),
  meeting('13', { left: button('checkin', 'Check In') }),
  // Checked in: the server lists it with nothing to offer.
  meeting('14', {}),
];

/** An answer the test gives when it wants. */
function held<T>() {
  // The placeholder satisfies the compiler; a promise runs its executor at once, so the real
  // `resolve` is in place before `held` returns.
  let answer: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return {
    promise,
    // Resolving inside `act` and returning `settle()` makes the caller wait until the updates
    // caused by the answer have been drawn.
    answer: (value: T) =>
      act(() => {
        answer(value);
        return settle();
      }),
  };
}

/**
 * Prepares what the checkout needs before rendering: a session, the payment key and the member's
 * email, which is stored encrypted. The `settle` after rendering lets pending asynchronous work
 * finish before a test presses anything.
 */
async function renderList() {
  await storeRecord({
    common: { session_id: 's' },
    settings: { stripe_key: 'pk_test_k' },
    contact: { email: await encryptString('member@demo.lumelo.test') },
  });
  const store = createAppStore();
  // Starts logged in, so that the last test can see the flag turn false.
  store.dispatch(changeLoggedIn(true));
  const props = { playSoundFunc: jest.fn(), updateSmeeting: jest.fn(), onPaid: jest.fn() };
  render(
    <Provider store={store}>
      <ScheduledMeetingList data={MEETINGS} {...props} />
    </Provider>,
  );
  await act(() => settle());
  return { store, props };
}

/**
 * Searches inside one card only. The tree can hold both a component and its host element with the
 * same `testID`, hence a test for "more than none" and not for exactly one.
 */
const strip = (id: string) =>
  screen.getByTestId(`meeting-${id}`).findAll((n) => n.props.testID === 'meeting-buttons').length > 0;
const busy = (id: string) =>
  screen.queryByTestId(`meeting-${id}`)!.findAll((n) => n.props.testID === 'loader').length > 0;
/**
 * The web view stands for the checkout: null here means that the checkout is closed.
 */
const checkout = () => screen.UNSAFE_queryByType(NativeWebView);
/**
 * Plays the part of the checkout page sending a message to the app. It needs an open checkout,
 * since the `!` asserts that the web view is there.
 */
const post = (data: string) => {
  act(() => {
    fireEvent(checkout()!, 'message', { nativeEvent: { data } });
  });
};

// Clears the recorded calls but keeps the implementations, so `kill_session` still resolves to
// true in each test.
beforeEach(() => jest.clearAllMocks());

describe("today's meetings", () => {
  it('draws a strip of buttons only on a card the server offers a button on', async () => {
    await renderList();
    expect([strip('12'), strip('13'), strip('14')]).toEqual([true, true, false]);
  });

  it('an accepted action confirms, hands the new buttons on and clears only its card’s mark', async () => {
    // Held back so that the marks can be checked while the server has not answered yet.
    const answer = held<Outcome<never>>();
    action.mockReturnValue(answer.promise);
    const { props } = await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Pay $25.00' }));
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    expect(action).toHaveBeenCalledWith('checkin', '13');
    // Both cards are marked for different reasons: 12 because its checkout is open, 13 because its
    // action is waiting for the server.
    expect([busy('12'), busy('13')]).toEqual([true, true]);

    const reply = { status: 'SUCCESS', meeting_id: '13' } satisfies MeetingActionReply;
    await answer.answer(ok(reply) as never);
    expect(props.playSoundFunc).toHaveBeenCalledTimes(1);
    expect(props.updateSmeeting).toHaveBeenCalledWith('13', reply);
    // The answer for 13 removes that mark alone; 12 keeps its own, as its checkout is still open.
    expect([busy('12'), busy('13')]).toEqual([true, false]);
  });

  it('a refused action clears every mark and says why', async () => {
    const alerts = recordAlerts();
    action.mockResolvedValue(
      ok({
        status: 'FAIL',
        result: 'This is not possible for this meeting now.',
      } satisfies MeetingActionReply),
    );
    await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Pay $25.00' }));
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await act(() => settle());
    // Card 12 loses its mark too, although the refusal was for 13. This is the difference from an
    // accepted action, which clears one card.
    expect([busy('12'), busy('13')]).toEqual([false, false]);
    expect(alerts.texts()).toEqual([['Unexpected Error', 'This is not possible for this meeting now.']]);
  });
});

describe('the checkout of a meeting', () => {
  it('sends nothing when closed, and ignores what is neither a closing nor a token', async () => {
    await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Pay $25.00' }));
    const page = String((checkout()!.props as { source: { html: string } }).source.html);
    // The page carries the meeting's lodge, the decrypted email and the fee as a number, although
    // the meeting holds it as the text "2500".
    expect(page).toContain('"description":"Olentangy Lodge No. 612"');
    expect(page).toContain('"email":"member@demo.lumelo.test"');
    expect(page).toContain('"amount":2500');
    // Four messages that must leave the checkout open: text that is not JSON, an object without an
    // `id`, an array, and a JSON string that merely looks like a token.
    for (const text of ['hello', '{"object":"token"}', '[1]', '"tok_1"']) post(text);
    expect(checkout()).not.toBeNull();
    post('WINDOW_CLOSED');
    expect(checkout()).toBeNull();
    expect(busy('12')).toBe(false);
    expect(charge).not.toHaveBeenCalled();
  });

  // Each row gives a name, the server's answer and the check of what the member sees. The `as
  // never` casts let replies with a body share one table typed `Outcome<never>`.
  it.each<[string, Outcome<never>, (alerts: ReturnType<typeof recordAlerts>, paid: jest.Mock) => void]>([
    [
      'paid',
      ok({ status: 'SUCCESS', result: 'Received.' } satisfies StatusReply) as never,
      (_alerts, paid) => {
        expect(screen.getByText('Payment has been successfully recevied. Thank you!')).toBeTruthy();
        expect(paid).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'declined',
      ok({ status: 'FAIL', result: 'Your card was declined.' } satisfies StatusReply) as never,
      (alerts, paid) => {
        expect(alerts.texts()).toEqual([['Oops...', 'Your card was declined.']]);
        expect(paid).not.toHaveBeenCalled();
      },
    ],
    [
      'offline',
      OFFLINE,
      (alerts) => {
        expect(alerts.texts()).toEqual([['Oops...', PAYMENT_TEXTS.offline]]);
        expect(screen.getByRole('button', { name: 'Pay $25.00' })).toBeTruthy();
      },
    ],
  ])(
    'a payment %s closes the checkout, clears the marks and says so',
    async (_name, outcome, expectShown) => {
      const alerts = recordAlerts();
      charge.mockResolvedValue(outcome);
      const { props } = await renderList();
      fireEvent.press(screen.getByRole('button', { name: 'Pay $25.00' }));
      // The blanks and the line break around the token are deliberate: the decrypted value below
      // is expected without them.
      post('  {"id":"tok_test_1","object":"token"}\n');
      await act(() => settle());
      // The token goes out encrypted, so it is decrypted before comparing; the meeting's id and
      // the kind "Meeting" go as plain arguments.
      const [token, content, kind] = charge.mock.calls[0]!;
      expect(dec(token, AppConfig.aesKey)).toBe('{"id":"tok_test_1","object":"token"}');
      expect([content, kind]).toEqual(['12', 'Meeting']);
      expect(checkout()).toBeNull();
      expect(busy('12')).toBe(false);
      expectShown(alerts, props.onPaid);
    },
  );

  it('"Unauthorized" on a payment closes the checkout and ends the session', async () => {
    charge.mockResolvedValue(UNAUTHORIZED_PROBLEM);
    const { store } = await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Pay $25.00' }));
    // An `id` is enough for a message to count as a token; the `object` field of the earlier
    // example is absent here.
    post('{"id":"tok_test_1"}');
    await act(() => settle());
    expect(checkout()).toBeNull();
    expect(busy('12')).toBe(false);
    expect(kill_session).toHaveBeenCalledTimes(1);
    // Ending the session has two sides, both checked: the stored session is killed and the store
    // no longer says logged in.
    expect(selectLoggedIn(store.getState())).toBe(false);
  });
});
