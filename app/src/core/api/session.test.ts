// The session check's outcomes, one row each: what it resolves, what the member sees, what is sent, and
// what is left of the stored record. The maintenance alert is answered through the platform's alert.
import type { SessionCheckReply } from '@lumelo/protocol';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { UNAUTHORIZED } from '@lumelo/protocol';
import { NO_SESSION, OFFLINE, ok, UNAUTHORIZED_PROBLEM, UNEXPECTED } from '@/core/api/outcome';
import { recordAlerts, settle } from '@/core/testing/alerts';
import { installFakeFetch, restoreFetch, type FakeAnswer } from '@/core/testing/fakeFetch';
import { sealRecord, storedRecordText, storeRecord } from '@/core/testing/record';
import { check_session, type SessionCheckOutcome } from './session';

const STORED = { common: { session_id: 's-1' }, user: { preferred_name: 'Abe' } };
const FRESH = sealRecord({ common: { session_id: 's-1' }, user: { preferred_name: 'Abraham' } });

const OOPS = ['Oops...', 'Tovrin is temporarily under maintenance. Please try again later!'];
const expired = (text = 'Your session has expired. Please log in again.') => ['Welcome Back!', text];

interface Row {
  name: string;
  caller?: unknown;
  /** Whether a record with a session id is stored before the check. */
  stored?: boolean;
  /** isConnected of successive reachability answers; connected after the list. */
  connectivity?: boolean[];
  /** The answers to successive check_session requests (the last repeats). */
  replies: FakeAnswer[];
  resolves: SessionCheckOutcome;
  alerts: (string | undefined)[][];
  checks: number;
  /** What is stored under user_data_lumelo afterwards. */
  record: 'kept' | 'fresh' | 'gone';
}

const success = { json: { result: 'SUCCESS', status: 'ok', tovrin: FRESH } satisfies SessionCheckReply };
const successNoRecord = { json: { result: 'SUCCESS', status: 'ok' } satisfies SessionCheckReply };
const ended = { json: { result: 'LOGOUT', status: 'Your session has ended.' } satisfies SessionCheckReply };

const rows: Row[] = [
  {
    name: 'SUCCESS with a fresh record: stores exactly that text',
    replies: [success],
    resolves: ok(success.json),
    alerts: [],
    checks: 1,
    record: 'fresh',
  },
  {
    name: 'SUCCESS without a record: keeps the stored one',
    replies: [successNoRecord],
    resolves: ok(successNoRecord.json),
    alerts: [],
    checks: 1,
    record: 'kept',
  },
  {
    name: 'FAIL is maintenance: "Try connecting" checks again, and that SUCCESS is the outcome',
    replies: [{ json: { result: 'FAIL' } }, success],
    resolves: ok(success.json),
    alerts: [OOPS],
    checks: 2,
    record: 'fresh',
  },
  {
    name: 'MAINTENANCE twice: the alert comes back at each press, until the server answers',
    replies: [{ json: { result: 'MAINTENANCE' } }, { json: { result: 'MAINTENANCE' } }, successNoRecord],
    resolves: ok(successNoRecord.json),
    alerts: [OOPS, OOPS],
    checks: 3,
    record: 'kept',
  },
  {
    name: 'LOGOUT without an argument: "Welcome Back!" with its text, and the session ends at once',
    replies: [ended],
    resolves: ok(ended.json),
    alerts: [expired('Your session has ended.')],
    checks: 1,
    record: 'gone',
  },
  {
    name: 'LOGOUT with an argument: nothing shown, nothing removed',
    caller: 'LandingScreen',
    replies: [ended],
    resolves: ok(ended.json),
    alerts: [],
    checks: 1,
    record: 'kept',
  },
  {
    name: 'another result without a text: the default text',
    replies: [{ json: { result: 'EXPIRED' } }],
    resolves: ok({ result: 'EXPIRED' }),
    alerts: [expired()],
    checks: 1,
    record: 'gone',
  },
  {
    name: 'MAINTENANCE then LOGOUT: the repeated check ends the session, once',
    replies: [{ json: { result: 'MAINTENANCE' } }, ended],
    resolves: ok(ended.json),
    alerts: [OOPS, expired('Your session has ended.')],
    checks: 2,
    record: 'gone',
  },
  {
    name: 'MAINTENANCE then LOGOUT with an argument: the repeated check runs without it',
    caller: 'LandingScreen',
    replies: [{ json: { result: 'MAINTENANCE' } }, ended],
    resolves: ok(ended.json),
    alerts: [OOPS, expired('Your session has ended.')],
    checks: 2,
    record: 'gone',
  },
  {
    name: 'no stored session, no argument: "No Session exist!" and the session ends, nothing sent',
    stored: false,
    replies: [success],
    resolves: NO_SESSION,
    alerts: [expired('No Session exist!')],
    checks: 0,
    record: 'gone',
  },
  {
    name: 'no stored session, with an argument: the landing screen just stays',
    caller: 'LandingScreen',
    stored: false,
    replies: [success],
    resolves: NO_SESSION,
    alerts: [],
    checks: 0,
    record: 'kept',
  },
  {
    name: 'the JSON "Unauthorized": a session end with the default text',
    replies: [{ json: UNAUTHORIZED }],
    resolves: UNAUTHORIZED_PROBLEM,
    alerts: [expired()],
    checks: 1,
    record: 'gone',
  },
  {
    name: 'no reply: "Unexpected", nothing shown, the record stays for the next start',
    replies: [{ error: new TypeError('Network request failed') }],
    resolves: UNEXPECTED,
    alerts: [],
    checks: 1,
    record: 'kept',
  },
  {
    name: 'a body that is not JSON: "Unexpected"',
    replies: [{ body: '<html>Bad gateway</html>' }],
    resolves: UNEXPECTED,
    alerts: [],
    checks: 1,
    record: 'kept',
  },
  {
    name: 'offline: nothing sent, nothing shown, nothing resolved',
    connectivity: [false],
    replies: [success],
    resolves: OFFLINE,
    alerts: [],
    checks: 0,
    record: 'kept',
  },
  {
    name: 'offline when "Try connecting" is pressed: "Unexpected" and nothing more',
    connectivity: [true, false],
    replies: [{ json: { result: 'MAINTENANCE' } }],
    resolves: UNEXPECTED,
    alerts: [OOPS],
    checks: 1,
    record: 'kept',
  },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('check_session', () => {
  it.each(rows)('$name', async (row) => {
    for (const isConnected of row.connectivity ?? []) {
      jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected } as NetInfoState);
    }
    let checks = 0;
    const server = installFakeFetch((request) => {
      const target = request.fields.find(([name]) => name === 'target')?.[1];
      if (target === 'logout') return { json: { status: 'SUCCESS' } };
      return row.replies[Math.min(checks++, row.replies.length - 1)]!;
    });
    if (row.stored !== false) await storeRecord(STORED);
    const storedText = await storedRecordText();
    await AsyncStorage.multiSet([
      ['LotD', JSON.stringify({ data: [], aCardIndex: 0 })],
      ['appUserImage', JSON.stringify({ image: 'https://img.example/me.png', changeAtheader: false })],
    ]);
    const alerts = recordAlerts({ 'Oops...': 'Try connecting' });

    await expect(check_session(row.caller)).resolves.toEqual(row.resolves);
    await settle();

    expect(alerts.texts()).toEqual(row.alerts);
    expect(alerts.shown.every((a) => a.cancelable === false)).toBe(true);
    expect(checks).toBe(row.checks);
    const logouts = server.requests.filter((r) =>
      r.fields.some(([n, v]) => n === 'target' && v === 'logout'),
    );
    // Only a stored session can be signed out on the server.
    expect(logouts.map((r) => r.fields)).toEqual(
      row.record === 'gone' && row.stored !== false
        ? [
            [
              ['target', 'logout'],
              ['session_id', 's-1'],
              ['app_version', '3.2.0'],
            ],
          ]
        : [],
    );

    const text = await storedRecordText();
    const caches = await AsyncStorage.multiGet(['LotD', 'appUserImage']);
    if (row.record === 'gone') {
      expect(text).toBeNull();
      expect(caches.map(([, value]) => value)).toEqual([null, null]);
    } else {
      expect(text).toBe(row.record === 'fresh' ? FRESH : storedText);
      expect(caches.map(([, value]) => value)).not.toContain(null);
    }
  });
});
