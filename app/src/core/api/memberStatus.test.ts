// The pass, profile, history, notification and appendant-body operations: what each sends, in order, and
// the few that reshape, reject or skip the offline check; and the card scanner's request.
import type { CardLookupReply } from '@lumelo/protocol';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { OFFLINE, ok, UNEXPECTED } from '@/core/api/outcome';
import { AppConfig } from '@/core/config';
import { installFakeFetch, restoreFetch } from '@/core/testing/fakeFetch';
import { storeRecord } from '@/core/testing/record';
import { SaveTeamGroup } from './appendantBodies';
import { deleteMasonData, getUserHistory, historyDateText, updateMasonData } from './masonicHistory';
import { getUserCodeImage, getUserProfile, sendUserPassCode } from './pass';
import {
  addNewMembership,
  getOccupation,
  updateNewMembership,
  updatePassword,
  updatePrimaryLodge,
  updateUserLanguage,
  updateUserPersonalInfo,
  setPaymentInfo,
} from './profile';
import { updateNotifiPrefsOption } from './pushPreferences';
import { searchUser } from './scanner';

// The operations tabled below need a stored session; without one they would resolve "noSession"
// and send nothing. Clearing first keeps one test's record out of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  await storeRecord({ common: { session_id: 's-1' } });
});
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

/**
 * Field names left out of the comparison, so the table lists what belongs to the operation,
 * `target` included. The session is checked through its header instead.
 */
const RESERVED = ['session_id', 'app_version'];
/**
 * Filtering keeps order and duplicates, so the comparison below fails on a swapped or repeated
 * field as well as on a missing one.
 */
const own = (fields: [string, FormDataEntryValue][]) => fields.filter(([name]) => !RESERVED.includes(name));

describe('what each operation sends to /endpoint with the session', () => {
  // Months count from zero, so 4 is May. The time of 15:30 is there to be dropped: the history
  // operations send the day's midnight.
  const conferred = new Date(2020, 4, 17, 15, 30);
  // Each row holds a title, the call and the fields expected in order. The call is a function so
  // that it runs only after the fake server is installed. The rows with dates build their expected
  // text with `historyDateText` itself, so they prove which field carries a date, while the text's
  // format is pinned by the separate test below.
  it.each<[string, () => Promise<unknown>, [string, string][]]>([
    ['getUserProfile', getUserProfile, [['target', 'my_pass']]],
    ['getUserCodeImage', getUserCodeImage, [['target', 'my_qrcode']]],
    ['sendUserPassCode', sendUserPassCode, [['target', 'send_pass']]],
    [
      'updatePassword',
      () => updatePassword('ab12'),
      [
        ['target', 'update_user'],
        ['password', 'ab12'],
      ],
    ],
    [
      'updateUserLanguage',
      () => updateUserLanguage(2),
      [
        ['target', 'new_language'],
        ['language', '2'],
      ],
    ],
    [
      'updateUserPersonalInfo keeps the object order',
      () =>
        updateUserPersonalInfo({
          country_id: 'c',
          address_1: 'a1',
          address_2: 'a2',
          address_3: 'a3',
          city: 'ci',
          state: 'st',
          state_id: 'si',
          post_code: 'pc',
        }),
      [
        ['target', 'update_user'],
        ['country_id', 'c'],
        ['address_1', 'a1'],
        ['address_2', 'a2'],
        ['address_3', 'a3'],
        ['city', 'ci'],
        ['state', 'st'],
        ['state_id', 'si'],
        ['post_code', 'pc'],
      ],
    ],
    [
      'updateUserPersonalInfo, a member number',
      () => updateUserPersonalInfo({ num: '612-1001', org: 41 }),
      [
        ['target', 'update_user'],
        ['num', '612-1001'],
        ['org', '41'],
      ],
    ],
    [
      'updatePrimaryLodge',
      () => updatePrimaryLodge(41),
      [
        ['target', 'primary_membership'],
        ['id', '41'],
      ],
    ],
    [
      'addNewMembership',
      () => addNewMembership(41),
      [
        ['target', 'new_membership'],
        ['id', '41'],
      ],
    ],
    [
      'updateNewMembership',
      () => updateNewMembership(41, '77'),
      [
        ['target', 'new_membership'],
        ['id', '41'],
        ['num', '77'],
      ],
    ],
    [
      'setPaymentInfo',
      () => setPaymentInfo('Venmo', '555', 41),
      [
        ['target', 'processor_set'],
        ['vendor', 'Venmo'],
        ['handle', '555'],
        ['id', '41'],
      ],
    ],
    [
      'getUserHistory without a lodge',
      () => getUserHistory('degree', ''),
      [
        ['target', 'user_history'],
        ['type', 'degree'],
      ],
    ],
    [
      'getUserHistory with a lodge',
      () => getUserHistory('position', 41),
      [
        ['target', 'user_history'],
        ['type', 'position'],
        ['id', '41'],
      ],
    ],
    [
      'updateMasonData without dates or lodge',
      () => updateMasonData('degree', 3),
      [
        ['target', 'history_add'],
        ['type', 'degree'],
        ['option', '3'],
      ],
    ],
    [
      'updateMasonData with both dates and a lodge',
      () => updateMasonData('position', 8, conferred, conferred, 41),
      [
        ['target', 'history_add'],
        ['type', 'position'],
        ['option', '8'],
        ['date_one', historyDateText(conferred)],
        ['date_two', historyDateText(conferred)],
        ['id', '41'],
      ],
    ],
    [
      'deleteMasonData',
      () => deleteMasonData('degree', 12),
      [
        ['target', 'history_del'],
        ['type', 'degree'],
        ['item', '12'],
      ],
    ],
    [
      'updateNotifiPrefsOption',
      () => updateNotifiPrefsOption(4, 9),
      [
        ['target', 'update_prefs'],
        ['id', '4'],
        ['val', '9'],
      ],
    ],
    [
      'SaveTeamGroup',
      () => SaveTeamGroup(5, 'SR-1'),
      [
        ['target', 'reg_affiliation'],
        ['id', '5'],
        ['num', 'SR-1'],
      ],
    ],
  ])('%s', async (_name, run, fields) => {
    // One reply serves all rows, whatever shape the operation declares, because the outcome is not
    // looked at: only the request counts.
    const server = installFakeFetch({ json: { status: 'SUCCESS' } });
    await run();
    // If nothing was sent, `request` is undefined and the next line throws, which fails the row.
    const [request] = server.requests;
    // The pattern is anchored at the end, so a query string or a longer path would fail.
    expect(request!.url).toMatch(/\/api\/endpoint$/);
    expect(own(request!.fields)).toEqual(fields);
    // The value comes from the record stored before each test, which shows that the operation
    // picked up the stored session.
    expect(request!.headers.Authorization).toBe('Bearer s-1');
  });

  it('sends a history date as the local midnight of its day', () => {
    const text = historyDateText(new Date(2020, 4, 17, 15, 30));
    // Offset and zone name depend on the machine running the test, so they are matched by shape
    // only. The day and the zeroed time are fixed: 15:30 on May 17 becomes 00:00:00 of the same
    // day.
    expect(text).toMatch(/^Sun May 17 2020 00:00:00 GMT[+-]\d{4} \(.+\)$/);
  });
});

describe('what the odd ones do', () => {
  it('lists the occupations by key order, and takes a null reply as no answer', async () => {
    const entry = (id: string, name: string) => ({ id, name });
    // The replies are used up in order: the keyed object answers the first call, null the second.
    installFakeFetch([
      { json: { 10: entry('10', 'Ten'), a: entry('a', 'Ay'), 2: entry('2', 'Two') } },
      { json: null },
    ]);
    // JavaScript lists integer-like keys first, in ascending order, then the others as inserted.
    // The keys written 10, a, 2 therefore come out as 2, 10, a.
    await expect(getOccupation('en')).resolves.toEqual(
      ok([entry('2', 'Two'), entry('10', 'Ten'), entry('a', 'Ay')]),
    );
    // Null is valid JSON, so the request itself succeeds; the caller still gets a problem and not
    // an empty list.
    await expect(getOccupation('en')).resolves.toEqual(UNEXPECTED);
  });

  it('sends SaveTeamGroup offline, and rejects when it fails; the others send nothing offline', async () => {
    // The cast is needed because only `isConnected` is given out of the full network state.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as NetInfoState);
    // Any request that does go out fails, so an operation that skips the offline check can be told
    // from one that stops at it.
    const server = installFakeFetch({ error: new TypeError('Network request failed') });
    await expect(getUserProfile()).resolves.toEqual(OFFLINE);
    // Zero requests shows that the outcome came from the offline check and not from the failing
    // fetch.
    expect(server.requests).toHaveLength(0);
    await expect(SaveTeamGroup(5, 'SR-1')).rejects.toThrow('Network request failed');
    // The count was zero before this call, so the one request is that of `SaveTeamGroup`.
    expect(server.requests).toHaveLength(1);
  });
});

describe('the card scanner', () => {
  // The kind chooses the parameter, `hash_c` or `hash_n`. The value is escaped exactly once: "&"
  // becomes %26 and cannot start another parameter, and the "%" of an already escaped "a%20b"
  // becomes %25, giving "a%2520b", which decodes back to the text as scanned.
  it.each([
    ['abc', 'code', 'language=US&hash_c=abc'],
    ['a b/c&d', 'code', 'language=US&hash_c=a%20b%2Fc%26d'],
    ['a%20b', 'code', 'language=US&hash_c=a%2520b'],
    ['abc', 'number', 'language=US&hash_n=abc'],
  ])('sends %s of kind %s as %s, with no session or headers', async (value, kind, query) => {
    const server = installFakeFetch({
      json: { status: 'FAIL', result: 'Card not found' } satisfies CardLookupReply,
    });
    // The reply comes back bare, without the `Outcome` wrapper, and a "FAIL" resolves like any
    // other reply.
    await expect(searchUser('US', value, kind)).resolves.toEqual({
      status: 'FAIL',
      result: 'Card not found',
    });
    const [request] = server.requests;
    expect(request!.url).toBe(`${AppConfig.scanner_url}/card?${query}`);
    expect(request!.method).toBe('POST');
    // A session is stored at this point too, so empty headers show that the scanner leaves it out,
    // not that there was none to send.
    expect(request!.headers).toEqual({});
    // Although the method is POST, everything travels in the query and the body carries no fields.
    expect(request!.fields).toEqual([]);
  });

  it('rejects when the request fails or the body is not JSON', async () => {
    installFakeFetch([{ error: new TypeError('Network request failed') }, { body: '<html>' }]);
    await expect(searchUser('US', 'abc')).rejects.toThrow('Network request failed');
    // This call gets the second reply. The parser's message differs between JavaScript engines, so
    // only the rejection is checked.
    await expect(searchUser('US', 'abc')).rejects.toThrow();
  });
});
