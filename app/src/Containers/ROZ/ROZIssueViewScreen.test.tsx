// The issue view with the server's operations stubbed: what a member is told and offered, and the purchase
// with the answers it can get.
import type { IssueGetReply, StatusReply } from '@lumelo/protocol';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Provider } from 'react-redux';
import { WebView as NativeWebView } from 'react-native-webview';
import { load_image_list } from '@/core/api/bulletin';
import { sendStripToken } from '@/core/api/feed';
import { ok, UNEXPECTED, type Outcome } from '@/core/api/outcome';
import { encryptString } from '@/core/crypto';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { storeRecord } from '@/core/testing/record';
import { screenRoute } from '@/core/testing/screens';
import type { ROZIssueViewParams } from '@/navigation/routes';
import { changeLoggedIn, createAppStore } from '@/store';
import { ROZ_TEXTS } from './bulletinRules';
import { ROZIssueViewScreen } from './ROZIssueViewScreen';

// Jest lifts these calls above the imports, so the screen itself receives the mocked functions.
// They return undefined until a test gives them an answer.
jest.mock('@/core/api/bulletin');
jest.mock('@/core/api/feed');
// An icon that draws nothing; `__esModule` makes the default import resolve to `default`.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

const pages = jest.mocked(load_image_list);
const charge = jest.mocked(sendStripToken);
const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  // ROZLibrary is not among the route names, so pressing Ok on the success alert would not
  // navigate here.
  getState: () => ({ routeNames: ['ROZIssueView'] }),
};

beforeEach(() => {
  // Clears the recorded calls, so the counts and the "not called" check below start from zero.
  // Answers set with mockResolvedValue are not removed by it, which is why each test sets its own.
  jest.clearAllMocks();
  // Replaces the measuring of remote images: an address with 'broken' fails, any other is 600 by
  // 900.
  jest.spyOn(Image, 'getSize').mockImplementation((uri, done, failed) => {
    if (uri.includes('broken')) failed?.(new Error('no size'));
    else done(600, 900);
  });
});

/**
 * Stores the record before rendering, because the screen reads it once at mount. The address is
 * stored enciphered, as the screen deciphers it, and `verified` is the stored text '0' or '1'.
 * Left-out params stand for a screen opened without any.
 */
async function renderView(verified: string, params?: ROZIssueViewParams) {
  await storeRecord({
    common: { session_id: 's' },
    settings: { stripe_key: 'pk_test_k' },
    permissions: { is_verified: verified },
    contact: { email: await encryptString('member@demo.lumelo.test') },
  });
  const store = createAppStore();
  store.dispatch(changeLoggedIn(true));
  render(
    <Provider store={store}>
      <ROZIssueViewScreen navigation={navigation as never} route={screenRoute('ROZIssueView', params)} />
    </Provider>,
  );
  // The record reads and the page requests are asynchronous; settling inside act lets their state
  // updates land before a test looks at the screen.
  await act(() => settle());
}

/**
 * Gives null while no checkout is open, so it serves to check absence as well as to find the view.
 */
const checkout = () => screen.UNSAFE_queryByType(NativeWebView);
/**
 * Plays a message sent by the page inside the checkout: 'WINDOW_CLOSED', or the card token as JSON
 * text. The checkout has to be open.
 */
const post = (data: string) => act(() => fireEvent(checkout()!, 'message', { nativeEvent: { data } }));

describe('the issue view', () => {
  // Without params the screen falls back to the issue 'current' and the type 'free'.
  it('opened without params shows the current free issue, its measurable pages and the Home button', async () => {
    pages.mockResolvedValue(
      ok({
        status: 'SUCCESS',
        urls: ['http://x/1.png', 'http://x/broken.png', 'http://x/3.png'],
      } satisfies IssueGetReply),
    );
    await renderView('0');
    expect(pages).toHaveBeenCalledWith('current', 1);
    // Three addresses come in and two pages remain: the one that cannot be measured is dropped,
    // and the others keep their order.
    expect(screen.getAllByTestId('roz-page').map((p) => (p.props.source as { uri: string }).uri)).toEqual([
      'http://x/1.png',
      'http://x/3.png',
    ]);
    expect(screen.getByText(ROZ_TEXTS.enjoyed)).toBeTruthy();
    expect(screen.queryByRole('button', { name: ROZ_TEXTS.buyButton })).toBeNull();
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
  });

  it('a purchase sends the token enciphered with "Purchase", then shows the bought texts and asks for the pages again', async () => {
    pages.mockResolvedValue(ok({ status: 'SUCCESS', urls: ['http://x/1.png'] } satisfies IssueGetReply));
    charge.mockResolvedValue(ok({ status: 'SUCCESS', result: 'Thank you!' } satisfies StatusReply));
    const alerts = recordAlerts();
    await renderView('1', {
      issueId: '7',
      issueType: 'prev',
      issueDate: '2000-01-01',
      prevRouteValue: 'ROZLibrary',
    });
    expect(screen.queryByRole('button', { name: ROZ_TEXTS.subscribeButton })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: ROZ_TEXTS.buyButton }));
    // The first round closes the checkout without paying. That nothing was charged has to be
    // checked here, before the second round pays.
    post('WINDOW_CLOSED');
    expect(checkout()).toBeNull();
    expect(charge).not.toHaveBeenCalled();

    // The pages have already been requested while the screen opened, so the test compares with
    // this count instead of a fixed total.
    const calls = pages.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: ROZ_TEXTS.buyButton }));
    // The spaces around the token are there because the screen trims the text before enciphering
    // it.
    post(' {"id":"tok_1"} ');
    await act(() => settle());
    // The enciphered text is not fixed by the test, so any string passes here, and the next line
    // checks that the plain token is not in it. 'Purchase' follows from the amount 99.
    expect(charge).toHaveBeenCalledWith(expect.any(String), '7', 'Purchase');
    expect(charge.mock.calls[0]![0]).not.toContain('tok_1');
    expect(alerts.texts()).toEqual([['Success...', 'Thank you!']]);
    expect(screen.getByText(ROZ_TEXTS.purchasedFull)).toBeTruthy();
    expect(screen.queryByRole('button', { name: ROZ_TEXTS.buyButton })).toBeNull();
    expect(pages.mock.calls.length).toBe(calls + 1);
  });

  // The two rows differ in where the payment stops: a reply whose status is FAIL carries its own
  // text, while a request without a usable reply gets the screen's fixed one.
  it.each<[string, Outcome<never>, string]>([
    [
      'a refusal shows its text',
      ok({ status: 'FAIL', result: 'Your card was declined.' } satisfies StatusReply) as never,
      'Your card was declined.',
    ],
    ['a failed request says the payment could not be confirmed', UNEXPECTED, ROZ_TEXTS.notConfirmed],
  ])('%s, and the offer stays', async (_name, answer, text) => {
    pages.mockResolvedValue(ok({ status: 'SUCCESS', urls: [] } satisfies IssueGetReply));
    charge.mockResolvedValue(answer);
    const alerts = recordAlerts();
    await renderView('1');
    fireEvent.press(screen.getByRole('button', { name: ROZ_TEXTS.subscribeButton }));
    post('{"id":"tok_2"}');
    await act(() => settle());
    // The Subscribe button opens the checkout with the amount 999, which the screen turns into
    // 'Subscribe'.
    expect(charge).toHaveBeenCalledWith(expect.any(String), 'current', 'Subscribe');
    expect(alerts.texts()).toEqual([['Oops...', text]]);
    // Only a successful payment changes the issue type to 'full', so after either answer the
    // buttons remain.
    expect(screen.getByRole('button', { name: ROZ_TEXTS.buyButton })).toBeTruthy();
  });
});
