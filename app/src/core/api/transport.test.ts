// The request builder and the operation skeleton, against a fake fetch: what leaves the device, in what
// order, and what each failure class makes of a failure.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AnyReply, op, UNAUTHORIZED } from '@lumelo/protocol';
import { AppConfig } from '@/core/config';
import { recordAlerts } from '@/core/testing/alerts';
import { installFakeFetch, restoreFetch, type FakeAnswer } from '@/core/testing/fakeFetch';
import { storeRecord } from '@/core/testing/record';
import { checkAccount, registerUser } from './account';
import { _makeEndpointRequest, _userTarget, getGeneralList, requestByTarget } from './generic';
import { logToAPI } from './log';
import { send, type FailureClass } from './transport';

const connected = { isConnected: true, isInternetReachable: true, type: 'wifi', details: null };
const offline = { ...connected, isConnected: false, type: 'none' };
const netState = (state: object) => state as NetInfoState;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('the request builder', () => {
  it('sends nothing offline: operations resolve nothing, the log {status "FAIL"}', async () => {
    const server = installFakeFetch();
    await storeRecord({ common: { session_id: 's-1' } });
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValueOnce(netState(offline))
      .mockResolvedValueOnce(netState(offline));

    await expect(requestByTarget('get_dialcodes')).resolves.toBeUndefined();
    await expect(logToAPI([{ area: 'x', action: 'error' }])).resolves.toEqual({ status: 'FAIL' });
    expect(server.requests).toHaveLength(0);
  });

  it('answers an operation that needs a session with the LOGOUT object when none is stored, and sends one that needs none', async () => {
    const server = installFakeFetch({ json: { status: 'SUCCESS' } });

    await expect(requestByTarget('get_dialcodes')).resolves.toEqual({
      result: 'LOGOUT',
      status: 'No Session exist!',
    });
    expect(server.requests).toHaveLength(0);

    await expect(checkAccount('enciphered-address')).resolves.toEqual({ status: 'SUCCESS' });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.url).toBe(`${AppConfig.legacy_url}/login`);
    expect(server.names()).toEqual(['target', 'email', 'app_version']);
    expect(server.requests[0]!.headers).toEqual({ 'app-version': '3.2.0' });
  });

  it('ignores a stored back-end-url that is no accepted address, and takes one that is, at each request', async () => {
    const server = installFakeFetch();
    await storeRecord({ common: { session_id: 's-1' } });

    await AsyncStorage.setItem('back-end-url', 'http://attacker.example/api');
    await requestByTarget('get_ind');
    await AsyncStorage.setItem('back-end-url', 'https://admin-choice.example.org/api');
    await requestByTarget('get_ind');

    expect(server.requests.map((r) => r.url)).toEqual([
      `${AppConfig.legacy_url}/endpoint`,
      'https://admin-choice.example.org/api/endpoint',
    ]);
  });

  it('ends a v1 form with session_id and then app_version, and sends the session as a bearer header', async () => {
    const server = installFakeFetch();
    await storeRecord({ common: { session_id: 'session-abc' } });

    await _makeEndpointRequest({
      target: 'add_attendance',
      idm: 12,
      guest: true,
      note: null,
      skip: undefined,
    });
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

    await expect(logToAPI(entries)).resolves.toEqual({ status: 'SUCCESS' });

    const [request] = server.requests;
    expect(request!.url).toBe(`${AppConfig.v3_api_url}/chronicle`);
    expect(request!.headers).toEqual({ Authorization: 'Bearer session-abc', 'app-version': '3.2.0' });
    expect(request!.fields).toEqual([['data', JSON.stringify(entries)]]);
  });

  it('resolves the log with the failure itself, and with the LOGOUT object without a session', async () => {
    const failure = new TypeError('Network request failed');
    installFakeFetch({ error: failure });
    await expect(logToAPI([])).resolves.toEqual({ result: 'LOGOUT', status: 'No Session exist!' });
    await storeRecord({ common: { session_id: 's-1' } });
    await expect(logToAPI([])).resolves.toBe(failure);
  });

  it('drops an upload’s bare multipart Content-Type, which would hide the boundary from the server', async () => {
    const server = installFakeFetch();
    await storeRecord({ common: { session_id: 's-1' } });
    const upload = op<{ target: string }, unknown>({
      interface: 'v1',
      path: '/endpoint',
      target: 'image_store',
      withSession: true,
      fields: ['target'],
      reply: AnyReply,
    });

    await send(upload, {}, { headers: { 'Content-Type': 'multipart/form-data' } });

    expect(server.requests[0]!.headers).toEqual({ Authorization: 'Bearer s-1', 'app-version': '3.2.0' });
  });
});

describe('failures by class', () => {
  const rejecting = op<{ target: string }, unknown>({
    interface: 'v1',
    path: '/endpoint',
    target: 'meeting_list',
    withSession: true,
    fields: ['target'],
    reply: AnyReply,
  });
  const operations: Record<FailureClass, () => Promise<unknown>> = {
    Standard: () => requestByTarget('get_dialcodes'),
    Alerting: () => getGeneralList(61, 'general_list'),
    Showing: () =>
      registerUser({ path: '1', already: '1', place: '', org_id: '5', member_id: '', degree: '3' }),
    Rejecting: () => send(rejecting, {}, { failureClass: 'Rejecting' }),
  };
  const networkDown = new TypeError('Network request failed');
  const connectionError = [
    'Connection Error',
    "Uh oh... it looks like we can't reach the Lumelo servers. Please check your connection and try again.",
  ];

  it.each<[string, FailureClass, FakeAnswer, 'resolves' | 'rejects', unknown, (string | undefined)[][]]>([
    ['the JSON "Unauthorized"', 'Standard', { json: UNAUTHORIZED }, 'resolves', 'Unauthorized', []],
    ['the JSON "Unauthorized"', 'Alerting', { json: UNAUTHORIZED }, 'resolves', 'Unauthorized', []],
    ['the JSON "Unauthorized"', 'Showing', { json: UNAUTHORIZED }, 'resolves', 'Unauthorized', []],
    ['the JSON "Unauthorized"', 'Rejecting', { json: UNAUTHORIZED }, 'resolves', 'Unauthorized', []],
    ['a failed send', 'Standard', { error: networkDown }, 'resolves', 'Unexpected', []],
    ['a failed send', 'Alerting', { error: networkDown }, 'resolves', 'networkProblem', [connectionError]],
    [
      'a failed send',
      'Showing',
      { error: networkDown },
      'resolves',
      'Unexpected',
      [['TypeError: Network request failed', undefined]],
    ],
    ['a failed send', 'Rejecting', { error: networkDown }, 'rejects', networkDown, []],
    [
      'a body "Unauthorized" that is not JSON',
      'Standard',
      { body: 'Unauthorized' },
      'resolves',
      'Unexpected',
      [],
    ],
    [
      'a body "Unauthorized" that is not JSON',
      'Alerting',
      { body: 'Unauthorized' },
      'resolves',
      'networkProblem',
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
  ])('%s, class %s', async (_case, failureClass, answer, settles, value, alerts) => {
    const shown = recordAlerts();
    installFakeFetch(answer);
    await storeRecord({ common: { session_id: 's-1' } });

    const outcome = operations[failureClass]();
    if (settles === 'resolves') await expect(outcome).resolves.toEqual(value);
    else await expect(outcome).rejects.toEqual(value);

    expect(shown.texts()).toEqual(alerts);
    for (const alert of shown.shown) expect(alert.cancelable).toBe(false);
  });

  it('maps a failing reachability service like a failed request, without sending', async () => {
    const server = installFakeFetch();
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no reachability module'));
    await expect(requestByTarget('get_dialcodes')).resolves.toBe('Unexpected');
    expect(server.requests).toHaveLength(0);
  });
});

describe('reachability at a cold start', () => {
  const unknown = { ...connected, isConnected: null, type: 'unknown' };

  /** A fresh client, as at start, whose reachability service first knows nothing. */
  function coldStart() {
    let listener: ((state: NetInfoState) => void) | undefined;
    let modules: { transport: typeof import('./transport'); netInfo: typeof NetInfo } | undefined;
    jest.isolateModules(() => {
      modules = {
        transport: jest.requireActual<typeof import('./transport')>('./transport'),
        // The package's jest mock, as the fresh client sees it.
        netInfo: jest.requireMock<typeof NetInfo>('@react-native-community/netinfo'),
      };
    });
    const { transport, netInfo } = modules!;
    jest.mocked(netInfo.fetch).mockResolvedValue(netState(unknown));
    jest.mocked(netInfo.addEventListener).mockImplementation((next) => {
      listener = next;
      return () => (listener = undefined);
    });
    return { isOffline: transport.isOffline, answer: (state: object) => listener?.(netState(state)) };
  }

  afterEach(() => jest.useRealTimers());

  it('waits for the first definite answer, so that a connected device is not taken for offline', async () => {
    const { isOffline, answer } = coldStart();
    const first = isOffline();
    await Promise.resolve();
    answer(unknown);
    answer(connected);
    await expect(first).resolves.toBe(false);
    // Once the service has answered, an unknown state counts as offline at once.
    await expect(isOffline()).resolves.toBe(true);
  });

  it('counts the device as offline when no definite answer comes within the bound', async () => {
    jest.useFakeTimers();
    const { isOffline } = coldStart();
    const first = isOffline();
    await jest.advanceTimersByTimeAsync(5000);
    await expect(first).resolves.toBe(true);
  });
});
