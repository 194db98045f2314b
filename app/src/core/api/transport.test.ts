// The request builder and the operation skeleton, against a fake fetch: what leaves the device, in what
// order, and what each failure class makes of a failure.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { op, StatusReply, UNAUTHORIZED, UnusableReply } from '@lumelo/protocol';
import { AppConfig } from '@/core/config';
import {
  NETWORK_PROBLEM,
  NO_SESSION,
  OFFLINE,
  ok,
  UNAUTHORIZED_PROBLEM,
  UNEXPECTED,
} from '@/core/api/outcome';
import { recordAlerts } from '@/core/testing/alerts';
import { installFakeFetch, restoreFetch, type FakeAnswer } from '@/core/testing/fakeFetch';
import { storeRecord } from '@/core/testing/record';
import { checkAccount, registerUser } from './account';
import { getImageCrousalList } from './feed';
import { _userTarget } from './generic';
import { getDialCodes, getIndustries } from './lists';
import { logToAPI } from './log';
import { formEntries, send, type FailureClass } from './transport';

/**
 * isOffline reads only isConnected, so that field decides each case here; the others merely fill
 * out the state.
 */
const connected = { isConnected: true, isInternetReachable: true, type: 'wifi', details: null };
const offline = { ...connected, isConnected: false, type: 'none' };
const netState = (state: object) => state as NetInfoState;

// With storage emptied, a test starts without a session and has to store a record itself if its
// operation needs one. The spy silences console.warn and also collects the lines that the logging
// test reads.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('the request builder', () => {
  it('sends nothing offline: operations and the log resolve "offline"', async () => {
    const server = installFakeFetch();
    // A session is stored so that "offline" cannot be confused with "noSession": the request would
    // be ready to go if the device were connected.
    await storeRecord({ common: { session_id: 's-1' } });
    // Two single-use answers, one for the reachability check of each of the two calls below.
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValueOnce(netState(offline))
      .mockResolvedValueOnce(netState(offline));

    await expect(getDialCodes()).resolves.toEqual(OFFLINE);
    await expect(logToAPI([{ area: 'x', action: 'error' }])).resolves.toEqual(OFFLINE);
    expect(server.requests).toHaveLength(0);
  });

  it('answers an operation that needs a session with "noSession" when none is stored, and sends one that needs none', async () => {
    const server = installFakeFetch({ json: { status: 'SUCCESS' } });

    await expect(getDialCodes()).resolves.toEqual(NO_SESSION);
    expect(server.requests).toHaveLength(0);

    await expect(checkAccount('enciphered-address')).resolves.toEqual(ok({ status: 'SUCCESS' }));
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.url).toBe(`${AppConfig.legacy_url}/login`);
    // Without a session, the v1 form gains app_version but no session_id. The exact comparison of
    // the headers below likewise proves that no Authorization header is sent.
    expect(server.names()).toEqual(['target', 'email', 'app_version']);
    expect(server.requests[0]!.headers).toEqual({ 'app-version': '3.2.0' });
  });

  it('ignores a stored back-end-url that is no accepted address, and takes one that is, at each request', async () => {
    const server = installFakeFetch();
    await storeRecord({ common: { session_id: 's-1' } });

    // The stored address changes between two requests of the same running client, so a base
    // address remembered from the first request would fail the second expectation.
    await AsyncStorage.setItem('back-end-url', 'http://attacker.example/api');
    await getIndustries();
    await AsyncStorage.setItem('back-end-url', 'https://admin-choice.example.org/api');
    await getIndustries();

    expect(server.requests.map((r) => r.url)).toEqual([
      `${AppConfig.legacy_url}/endpoint`,
      'https://admin-choice.example.org/api/endpoint',
    ]);
  });

  it('ends a v1 form with session_id and then app_version, and sends the session as a bearer header', async () => {
    const server = installFakeFetch();
    await storeRecord({ common: { session_id: 'session-abc' } });

    // A form the caller built goes in its key order: numbers, flags and null as their texts, nothing for
    // a field without a value.
    const callersForm = op<Record<string, string>, StatusReply>({
      interface: 'v1',
      path: '/endpoint',
      target: 'add_attendance',
      withSession: true,
      fields: [],
      reply: StatusReply,
    });
    // Entries given as a list bypass the declaration's fields, which is why that list can be empty
    // and why target has to be among the entries. formEntries drops skip because it is undefined,
    // whereas null stays and is sent as the text "null".
    await send(
      () => callersForm,
      formEntries({ target: 'add_attendance', idm: 12, guest: true, note: null, skip: undefined }),
    );
    // Called without a third argument, so the names of the second request must not include val.
    await _userTarget('update_perm', 7);

    expect(server.requests[0]!.fields).toEqual([
      ['target', 'add_attendance'],
      ['idm', '12'],
      ['guest', 'true'],
      ['note', 'null'],
      ['session_id', 'session-abc'],
      ['app_version', '3.2.0'],
    ]);
    expect(server.requests[0]!.headers).toEqual({
      Authorization: 'Bearer session-abc',
      'app-version': '3.2.0',
    });
    // `val` only when given.
    expect(server.names(1)).toEqual(['target', 'id', 'session_id', 'app_version']);
  });

  it('sends the log to v3 /chronicle with both headers and only the field data', async () => {
    const server = installFakeFetch({ json: { status: 'SUCCESS' } });
    await storeRecord({ common: { session_id: 'session-abc' } });
    const entries = [{ area: 'daily_org', action: 'card_tapped' as const, target: '12' }];

    await expect(logToAPI(entries)).resolves.toEqual(ok({ status: 'SUCCESS' }));

    const [request] = server.requests;
    expect(request!.url).toBe(`${AppConfig.v3_api_url}/chronicle`);
    // For v3 the session id and the version travel in the headers alone; makeRequest adds them to
    // the form only for v1. The entries go as one field holding the whole array as JSON.
    expect(request!.headers).toEqual({ Authorization: 'Bearer session-abc', 'app-version': '3.2.0' });
    expect(request!.fields).toEqual([['data', JSON.stringify(entries)]]);
  });

  it('resolves the log "noSession" without a session, and "unexpected" when the request fails', async () => {
    // This failure is prepared for both calls but only the second meets it: without a session the
    // builder returns before it reaches fetch.
    installFakeFetch({ error: new TypeError('Network request failed') });
    await expect(logToAPI([])).resolves.toEqual(NO_SESSION);
    await storeRecord({ common: { session_id: 's-1' } });
    await expect(logToAPI([])).resolves.toEqual(UNEXPECTED);
  });

  it('drops an upload’s bare multipart Content-Type, which would hide the boundary from the server', async () => {
    const server = installFakeFetch();
    await storeRecord({ common: { session_id: 's-1' } });
    const upload = op<{ target: string }, StatusReply>({
      interface: 'v1',
      path: '/endpoint',
      target: 'image_store',
      withSession: true,
      fields: ['target'],
      reply: StatusReply,
    });

    await send(() => upload, {}, { headers: { 'Content-Type': 'multipart/form-data' } });

    // An exact comparison, so a Content-Type that was left in place would fail it. makeRequest
    // removes the header whatever its letter case, after the body has been built.
    expect(server.requests[0]!.headers).toEqual({ Authorization: 'Bearer s-1', 'app-version': '3.2.0' });
  });
});

describe('failures by class', () => {
  const rejecting = op<{ target: string }, StatusReply>({
    interface: 'v1',
    path: '/endpoint',
    target: 'meeting_list',
    withSession: true,
    fields: ['target'],
    reply: StatusReply,
  });
  // Keyed by FailureClass, so a class added to that type does not compile here until it has an
  // operation. The entries are functions, so nothing is sent until a case has set up its fake
  // server and its record.
  const operations: Record<FailureClass, () => Promise<unknown>> = {
    Standard: () => getDialCodes(),
    Alerting: () => getImageCrousalList(61),
    Showing: () =>
      registerUser({ path: '1', already: '1', place: '', org_id: '5', member_id: '', degree: '3' }),
    // Calls send directly with a declaration of its own, because the class is an option of the
    // call and not part of the declaration.
    Rejecting: () => send(() => rejecting, {}, { failureClass: 'Rejecting' }),
  };
  const networkDown = new TypeError('Network request failed');
  const connectionError = [
    'Connection Error',
    "Uh oh... it looks like we can't reach the Lumelo servers. Please check your connection and try again.",
  ];

  // Columns: the case, the class, the server's answer, how the promise settles, with what, and the
  // alerts shown. The JSON text "Unauthorized" is recognised before the reply is checked, so it
  // resolves the same way for each class, even Rejecting, and without an alert. The same word
  // without JSON quotes already fails in JSON.parse, so it is an ordinary failure that the class
  // maps.
  it.each<[string, FailureClass, FakeAnswer, 'resolves' | 'rejects', unknown, (string | undefined)[][]]>([
    ['the JSON "Unauthorized"', 'Standard', { json: UNAUTHORIZED }, 'resolves', UNAUTHORIZED_PROBLEM, []],
    ['the JSON "Unauthorized"', 'Alerting', { json: UNAUTHORIZED }, 'resolves', UNAUTHORIZED_PROBLEM, []],
    ['the JSON "Unauthorized"', 'Showing', { json: UNAUTHORIZED }, 'resolves', UNAUTHORIZED_PROBLEM, []],
    ['the JSON "Unauthorized"', 'Rejecting', { json: UNAUTHORIZED }, 'resolves', UNAUTHORIZED_PROBLEM, []],
    ['a failed send', 'Standard', { error: networkDown }, 'resolves', UNEXPECTED, []],
    ['a failed send', 'Alerting', { error: networkDown }, 'resolves', NETWORK_PROBLEM, [connectionError]],
    [
      'a failed send',
      'Showing',
      { error: networkDown },
      'resolves',
      UNEXPECTED,
      [['TypeError: Network request failed', undefined]],
    ],
    ['a failed send', 'Rejecting', { error: networkDown }, 'rejects', networkDown, []],
    [
      'a body "Unauthorized" that is not JSON',
      'Standard',
      { body: 'Unauthorized' },
      'resolves',
      UNEXPECTED,
      [],
    ],
    [
      'a body "Unauthorized" that is not JSON',
      'Alerting',
      { body: 'Unauthorized' },
      'resolves',
      NETWORK_PROBLEM,
      [connectionError],
    ],
    [
      'a body "Unauthorized" that is not JSON',
      'Rejecting',
      { body: 'Unauthorized' },
      'rejects',
      expect.any(SyntaxError),
      [],
    ],
    ['a reply of another shape', 'Standard', { json: { status: 12 } }, 'resolves', UNEXPECTED, []],
    [
      'a reply of another shape',
      'Alerting',
      { json: { status: 12 } },
      'resolves',
      NETWORK_PROBLEM,
      [connectionError],
    ],
    [
      'a reply of another shape',
      'Showing',
      { json: { status: 12 } },
      'resolves',
      UNEXPECTED,
      [['UnusableReply: The reply to register_finish is not the declared reply', undefined]],
    ],
    [
      'a reply of another shape',
      'Rejecting',
      { json: { status: 12 } },
      'rejects',
      expect.any(UnusableReply),
      [],
    ],
  ])('%s, class %s', async (_case, failureClass, answer, settles, value, alerts) => {
    const shown = recordAlerts();
    installFakeFetch(answer);
    await storeRecord({ common: { session_id: 's-1' } });

    // Not awaited yet, because the next lines choose between expecting a result and expecting a
    // rejection.
    const outcome = operations[failureClass]();
    if (settles === 'resolves') await expect(outcome).resolves.toEqual(value);
    else await expect(outcome).rejects.toEqual(value);

    // An alert is compared as its title and text. The Showing class passes a title only, hence the
    // undefined in its rows; an empty list means that nothing may be shown.
    expect(shown.texts()).toEqual(alerts);
    // Holds for the Showing class too, although mapFailure gives that alert no options.
    for (const alert of shown.shown) expect(alert.cancelable).toBe(false);
  });

  it('maps a failing reachability service like a failed request, without sending', async () => {
    const server = installFakeFetch();
    // isOffline lets this rejection through, and send maps it before loading the protocol or
    // building a form, so no request can follow.
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no reachability module'));
    await expect(getDialCodes()).resolves.toEqual(UNEXPECTED);
    expect(server.requests).toHaveLength(0);
  });
});

describe('the declared reply', () => {
  // Makes a new declaration on each call. The record of replies already logged holds the
  // declaration objects themselves, so two calls count as two operations.
  const notice = (target: string) =>
    op<{ target: string }, StatusReply>({
      interface: 'v1',
      path: '/endpoint',
      target,
      withSession: true,
      fields: ['target'],
      reply: StatusReply,
    });

  it('hands on the reply as declared: fields it leaves out stay out, fields nobody declared are dropped', async () => {
    installFakeFetch({ json: { status: 'SUCCESS', debug: 'x' } });
    await storeRecord({ common: { session_id: 's-1' } });
    // toStrictEqual, unlike toEqual, also fails on a key that is present with the value undefined.
    // That proves the optional fields are absent, and that the undeclared debug is gone.
    await expect(send(() => notice('reply_kept'), {})).resolves.toStrictEqual(ok({ status: 'SUCCESS' }));
  });

  it('logs an unusable reply once per operation, with no value the reply held', async () => {
    installFakeFetch({ json: { status: 20261234 } });
    await storeRecord({ common: { session_id: 's-1' } });
    const [first, other] = [notice('logged_once'), notice('logged_too')];

    // Three unusable replies but two operations: the repeated first declaration still resolves
    // "unexpected", yet adds no second line, so two lines are expected below.
    for (const decl of [first, first, other]) {
      await expect(send(() => decl, {})).resolves.toEqual(UNEXPECTED);
    }

    const lines = jest.mocked(console.warn).mock.calls.map((args) => args.join(' '));
    // Cuts each line before " is not", leaving the operation's name, so the rest of the wording is
    // not fixed here.
    expect(lines.map((line) => line.split(' is not')[0])).toEqual([
      'The reply to logged_once',
      'The reply to logged_too',
    ]);
    // Searches the complete lines, including the logged cause, for the number the server sent as
    // its status.
    expect(lines.join('\n')).not.toContain('20261234');
  });
});

describe('reachability at a cold start', () => {
  const unknown = { ...connected, isConnected: null, type: 'unknown' };

  /** A fresh client, as at start, whose reachability service first knows nothing. */
  function coldStart() {
    let listener: ((state: NetInfoState) => void) | undefined;
    let modules: { transport: typeof import('./transport'); netInfo: typeof NetInfo } | undefined;
    // The cold-start flag and the shared first answer are module variables of transport, and
    // earlier tests have already used them up. A separate module registry gives this client its
    // own, along with its own NetInfo mock.
    jest.isolateModules(() => {
      modules = {
        transport: jest.requireActual<typeof import('./transport')>('./transport'),
        // The package's jest mock, as the fresh client sees it.
        netInfo: jest.requireMock<typeof NetInfo>('@react-native-community/netinfo'),
      };
    });
    // The assertion holds because isolateModules runs its callback synchronously, so modules is
    // set by now.
    const { transport, netInfo } = modules!;
    // fetch keeps answering "unknown" for good, so a definite state can reach this client only
    // through the listener.
    jest.mocked(netInfo.fetch).mockResolvedValue(netState(unknown));
    // Keeps the listener so that a test can play the service's answers. Unsubscribing clears it,
    // after which answer does nothing.
    jest.mocked(netInfo.addEventListener).mockImplementation((next) => {
      listener = next;
      return () => (listener = undefined);
    });
    return { isOffline: transport.isOffline, answer: (state: object) => listener?.(netState(state)) };
  }

  // A fake clock left running would keep real timeouts in later tests from firing.
  afterEach(() => jest.useRealTimers());

  it('waits for the first definite answer, so that a connected device is not taken for offline', async () => {
    const { isOffline, answer } = coldStart();
    const first = isOffline();
    // Lets isOffline get past its fetch and subscribe. An answer given earlier would find no
    // listener and be lost, and the call would then run into its time limit.
    await Promise.resolve();
    // An answer that is still unknown must not end the wait; only the connected state after it
    // does.
    answer(unknown);
    answer(connected);
    await expect(first).resolves.toBe(false);
    // Once the service has answered, an unknown state counts as offline at once.
    await expect(isOffline()).resolves.toBe(true);
  });

  it('counts the device as offline when no definite answer comes within the bound', async () => {
    // The clock has to be replaced before isOffline is called, or its time limit would be set on
    // the real one.
    jest.useFakeTimers();
    const { isOffline } = coldStart();
    const first = isOffline();
    // 5000 ms passes the limit of 3000 ms. The async form also lets pending promises run, which is
    // needed because the timer is set only after fetch has resolved. The wait then ends with the
    // initial state, whose isConnected is null, and that counts as offline.
    await jest.advanceTimersByTimeAsync(5000);
    await expect(first).resolves.toBe(true);
  });
});
