// The lodge page's meeting prompt with the server's operations stubbed: an action's answer, whatever it is,
// never ends the session; one that is not "SUCCESS" clears every busy mark and says so.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { MeetingActionReply, MeetingButton, ScheduledMeeting } from '@lumelo/protocol';
import { scheduledMeetingAction } from '@/core/api/feed';
import { ok, UNAUTHORIZED_PROBLEM, type Outcome } from '@/core/api/outcome';
import { kill_session } from '@/core/storage';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { storeRecord } from '@/core/testing/record';
import { changeLoggedIn, createAppStore, selectLoggedIn } from '@/store';
import { LodgeMeetingPrompt } from './LodgeMeetingPrompt';

// Automocked: the module's functions return undefined until a test gives them an answer.
jest.mock('@/core/api/feed');
// Only `kill_session` is replaced, so that a call to it can be detected; the rest of the storage
// module stays real.
jest.mock('@/core/storage', () => ({
  ...jest.requireActual<object>('@/core/storage'),
  kill_session: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

const button = (action: string, text: string): MeetingButton => ({
  action,
  color: '#123',
  icon: 'check',
  text,
});
/**
 * The id is part of the button texts, so a test can press the button of one particular box, such
 * as "Attend 12".
 */
const meeting = (id: string): ScheduledMeeting => ({
  id,
  type: 'Stated Meeting',
  date: '7:30 PM UTC',
  icon: '',
  lodge: 'Olentangy Lodge No. 612',
  title: `Meeting ${id}`,
  fee: '0',
  buttons: { left: button('attend', `Attend ${id}`), right: button('regrets', `Regrets ${id}`) },
});

// Forgets recorded calls between the cases but keeps the stubs' implementations, so `kill_session`
// still resolves true.
beforeEach(() => jest.clearAllMocks());

/**
 * Looks for the loader inside that meeting's own box. One loader may match as more than one node
 * of the tree, hence "more than none" rather than exactly one.
 */
const busy = (id: string) =>
  screen.getByTestId(`lodge-meeting-${id}`).findAll((n) => n.props.testID === 'loader').length > 0;

it.each<[string, Outcome<never>, [string, string]]>([
  [
    '"Unauthorized"',
    UNAUTHORIZED_PROBLEM,
    ['Unexpected Error', 'Something went wrong, please try again later!'],
  ],
  [
    'a refusal',
    ok({ status: 'FAIL', result: 'Not offered now.' } satisfies MeetingActionReply) as never,
    ['Unexpected Error', 'Not offered now.'],
  ],
])(
  '%s to an action clears every mark and says so, and the member stays signed in',
  async (_name, outcome, alert) => {
    const alerts = recordAlerts();
    // The promise's executor runs at once, so `answer` is the real resolver well before the first
    // press.
    let answer: (value: Outcome<never>) => void = () => undefined;
    jest.mocked(scheduledMeetingAction).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // The second action is never answered. The mark on meeting 13 can therefore go away only
    // through the handling of meeting 12's answer, which is what the test is after.
    jest.mocked(scheduledMeetingAction).mockReturnValue(new Promise(() => undefined));
    await storeRecord({ common: { session_id: 's' }, settings: {}, contact: {} });
    const store = createAppStore();
    store.dispatch(changeLoggedIn(true));
    render(
      <Provider store={store}>
        <LodgeMeetingPrompt data={[meeting('12'), meeting('13')]} updateSmeeting={jest.fn()} />
      </Provider>,
    );
    await act(() => settle());
    fireEvent.press(screen.getByRole('button', { name: 'Attend 12' }));
    fireEvent.press(screen.getByRole('button', { name: 'Regrets 13' }));
    // Both boxes are busy together, so a second press does not take over the first one's mark.
    expect([busy('12'), busy('13')]).toEqual([true, true]);

    await act(() => {
      answer(outcome);
      return settle();
    });
    expect([busy('12'), busy('13')]).toEqual([false, false]);
    // Exactly one alert, although two marks were cleared.
    expect(alerts.texts()).toEqual([alert]);
    expect(kill_session).not.toHaveBeenCalled();
    expect(selectLoggedIn(store.getState())).toBe(true);
  },
);
