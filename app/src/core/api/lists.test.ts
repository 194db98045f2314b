// Reference-list operations: what each sends, in order, with or without the session, and what each hands
// back: deciphered, reshaped, or as received.
import type { LodgeOptionRecord } from '@lumelo/protocol';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { enc } from '@lumelo/protocol';
import { OFFLINE, ok, UNEXPECTED } from '@/core/api/outcome';
import { AppConfig } from '@/core/config';
import { installFakeFetch, restoreFetch, type FakeAnswer } from '@/core/testing/fakeFetch';
import { storeRecord } from '@/core/testing/record';
import {
  decipherList,
  getDecipheredList,
  getEncryptedInfo,
  getLocationEncrypted,
  getLocationRegister,
  getLodges,
  getLodgesEncrypted,
  getLodgesForRegisterPage,
  getTeamDetail,
} from './lists';

/**
 * Enciphers under the same key that `decipher` in lists.ts reads with, so a field sealed here
 * opens there. Tests that need a damaged item use `enc` with another key instead.
 */
const seal = (text: string) => enc(text, AppConfig.psKeyNew256);

// The session has to be in the store for the rows marked "without the session" to mean anything:
// with an empty store, a missing session_id would say nothing about the operation.
beforeEach(async () => {
  await AsyncStorage.clear();
  await storeRecord({ common: { session_id: 's-1' } });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

/**
 * Names of fields that the operations do not pass themselves. They are filtered out before the
 * comparison, so a row lists just what its operation adds; session_id gets a check of its own.
 */
const RESERVED = ['session_id', 'app_version'];

describe('what each operation sends', () => {
  // A row holds its title, the call, the end of the path, the operation's own fields in order, and
  // whether the session goes along. Expected values are texts because the form carries texts: the
  // topic 86 goes out as "86". "05" has to be given as a text, since the number 5 would lose its
  // zero.
  it.each<[string, () => Promise<unknown>, string, [string, string][], boolean]>([
    [
      'getEncryptedInfo',
      () => getEncryptedInfo(86, 'us'),
      '/encrypted',
      [
        ['topic', '86'],
        ['filter', 'us'],
      ],
      false,
    ],
    [
      'getEncryptedInfo keeps the leading zero',
      () => getEncryptedInfo('05', 66),
      '/encrypted',
      [
        ['topic', '05'],
        ['filter', '66'],
      ],
      false,
    ],
    [
      'getLodgesEncrypted without a parent',
      () => getLodgesEncrypted('Harm'),
      '/encrypted',
      [
        ['topic', '43'],
        ['input', 'Harm'],
      ],
      false,
    ],
    [
      'getLodgesEncrypted with a Grand Lodge',
      () => getLodgesEncrypted('Ohio', 9),
      '/encrypted',
      [
        ['topic', '43'],
        ['input', 'Ohio'],
        ['parent', '9'],
      ],
      false,
    ],
    [
      'getLodgesEncrypted for Grand Lodges only',
      () => getLodgesEncrypted('Ohio', 'force'),
      '/encrypted',
      [
        ['topic', '43'],
        ['input', 'Ohio'],
        ['parent', 'force'],
      ],
      false,
    ],
    [
      'getLocationEncrypted',
      () => getLocationEncrypted('Colum'),
      '/encrypted',
      [
        ['topic', '81'],
        ['input', 'Colum'],
      ],
      false,
    ],
    [
      'getLocationRegister',
      () => getLocationRegister('Colum', 'u-1'),
      '/encrypted',
      [
        ['topic', '06'],
        ['input', 'Colum'],
        ['uuid', 'u-1'],
      ],
      false,
    ],
    [
      'getTeamDetail, with the session',
      () => getTeamDetail(0, 7),
      '/encrypted',
      [
        ['topic', '72'],
        ['filter', '0'],
        ['aff', '7'],
      ],
      true,
    ],
    [
      'getLodges, with the session',
      () => getLodges('Harm'),
      '/endpoint',
      [
        ['target', '_ls_org'],
        ['input', 'Harm'],
      ],
      true,
    ],
    [
      'getLodgesForRegisterPage, with the session',
      () => getLodgesForRegisterPage('Harm'),
      '/endpoint',
      [
        ['target', '_ls_org'],
        ['input', 'Harm'],
      ],
      true,
    ],
  ])('%s', async (_name, run, path, fields, withSession) => {
    // The empty list suits the `/encrypted` operations. The plain lodge search declares an object
    // and answers "unexpected" to it, which does no harm here because only the request is
    // examined.
    const server = installFakeFetch({ json: [] });
    await run();
    const [request] = server.requests;
    // The `$` ties the path to the end of the address, so a query string after it would fail the
    // row.
    expect(request!.url).toMatch(new RegExp(`/api${path}$`));
    // Comparing the pairs as a list checks their order too. It also shows that an undefined
    // `parent` is left out of the form rather than sent as the text "undefined".
    expect(request!.fields.filter(([name]) => !RESERVED.includes(name))).toEqual(fields);
    // The session travels twice, as a form field and as a header. Both must be there or both
    // absent.
    expect(server.names(0).includes('session_id')).toBe(withSession);
    expect('Authorization' in request!.headers).toBe(withSession);
  });

  it('sends nothing offline, except getTeamDetail', async () => {
    const offline = { isConnected: false } as NetInfoState;
    // One offline answer is queued for each of the three calls below that ask for reachability
    // first. Another checking call would need another queued answer.
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValueOnce(offline)
      .mockResolvedValueOnce(offline)
      .mockResolvedValueOnce(offline);
    const server = installFakeFetch({ json: [] });
    await expect(getEncryptedInfo(61, 66)).resolves.toEqual(OFFLINE);
    await expect(getLodgesEncrypted('Harm')).resolves.toEqual(OFFLINE);
    await expect(getLodges('Harm')).resolves.toEqual(OFFLINE);
    expect(server.requests).toHaveLength(0);
    // `offlineCheck: false` makes this one go straight to the request, so the count moves from 0
    // to 1.
    await expect(getTeamDetail(0, 7)).resolves.toEqual(ok([]));
    expect(server.requests).toHaveLength(1);
  });
});

describe('what each operation hands back', () => {
  it('deciphers the lodge search, giving a missing parent_id as 0', async () => {
    // The first item has no parent_id at all, so `toLodgeOption` puts the number 0 there instead
    // of deciphering undefined; the second keeps its id as the text "9". `extra` is not enciphered
    // and is never read, because the result is built from five named fields.
    installFakeFetch({
      json: [
        { id: seal('9'), name: seal('Grand Lodge of Ohio'), parent: seal(''), logo: seal('') },
        {
          id: seal('41'),
          name: seal('Harmony Lodge No. 41'),
          parent: seal('Grand Lodge of Ohio'),
          parent_id: seal('9'),
          logo: seal('https://img.test/41.png'),
          extra: 'dropped',
        },
      ],
    });
    await expect(getLodgesEncrypted('Ohio')).resolves.toEqual(
      ok([
        { id: '9', name: 'Grand Lodge of Ohio', parent: '', parent_id: 0, logo: '' },
        {
          id: '41',
          name: 'Harmony Lodge No. 41',
          parent: 'Grand Lodge of Ohio',
          parent_id: '9',
          logo: 'https://img.test/41.png',
        },
      ]),
    );
  });

  it('deciphers the city search to id and name alone', async () => {
    // `lat` is sealed correctly, yet it must not reach the result: the reshape picks id and name.
    installFakeFetch({ json: [{ id: seal('5'), name: seal('Columbus, Ohio'), lat: seal('39.96') }] });
    await expect(getLocationEncrypted('Colum')).resolves.toEqual(ok([{ id: '5', name: 'Columbus, Ohio' }]));
  });

  // The answer goes wrong at three different stages: its shape, the deciphering inside `reshape`,
  // and the JSON itself. In the second row one bad id is enough, although the item's other fields
  // are sealed correctly.
  it.each<[string, FakeAnswer]>([
    ['a reply that is not a list', { json: { status: 'FAIL' } }],
    [
      'an item under another key',
      { json: [{ id: enc('1', AppConfig.aesKey), name: seal('x'), parent: seal(''), logo: seal('') }] },
    ],
    ['a body that is not JSON', { body: '<html>' }],
  ])('answers "unexpected" for %s of the lodge search', async (_name, answer) => {
    installFakeFetch(answer);
    await expect(getLodgesEncrypted('Harm')).resolves.toEqual(UNEXPECTED);
  });

  it('lists the plain search in key order: whole-number keys ascending, then the others as received', async () => {
    const lodge = (id: string, name: string): LodgeOptionRecord => ({
      id,
      name,
      parent: 'Grand Lodge of Ohio',
      parent_id: '9',
      logo: '',
    });
    // JavaScript lists whole-number keys ascending and then text keys as they were added, so 12,
    // b, 7, a comes out as 7, 12, b, a. Putting b before a shows that the text keys are not
    // sorted.
    installFakeFetch({
      json: {
        12: lodge('12', 'Twelve'),
        b: lodge('30', 'Bee'),
        7: lodge('7', 'Seven'),
        a: lodge('31', 'Ay'),
      },
    });
    await expect(getLodges('Harm')).resolves.toEqual(
      ok([lodge('7', 'Seven'), lodge('12', 'Twelve'), lodge('30', 'Bee'), lodge('31', 'Ay')]),
    );
  });

  // `Object.values` of an empty list would give an empty list, which reads as "no lodges found".
  // The shape therefore has to be refused before the reshape runs.
  it.each<[string, FakeAnswer]>([
    ['null', { json: null }],
    ['a list', { json: [] }],
  ])('answers "unexpected" for a plain search reply that is %s', async (_name, answer) => {
    installFakeFetch(answer);
    await expect(getLodges('Harm')).resolves.toEqual(UNEXPECTED);
  });

  // Callers of these two need a catch, because a failed request does not come back as an outcome.
  it('rejects when a Rejecting operation fails', async () => {
    installFakeFetch({ error: new TypeError('Network request failed') });
    await expect(getTeamDetail(0, 7)).rejects.toThrow('Network request failed');
    await expect(getLocationRegister('Colum', 'u-1')).rejects.toThrow('Network request failed');
  });
});

describe("the pickers' lists", () => {
  // A function rather than a constant, so that each use gets fresh objects.
  const items = () => [
    { id: seal('1'), name: seal('Entered Apprentice') },
    { id: seal('2'), name: seal('Fellowcraft') },
  ];

  it('deciphers a list without changing the reply it was given', () => {
    const received = items();
    // The snapshot is taken before the call. `decipherList` hands `decryptData` a copy of each
    // item, and without those copies a change made in place would show up against this snapshot.
    const copy = structuredClone(received);
    expect(decipherList(received, 53)).toEqual([
      { id: '1', name: 'Entered Apprentice' },
      { id: '2', name: 'Fellowcraft' },
    ]);
    expect(received).toEqual(copy);
  });

  // One bad item spoils the whole list: in the first row two good items come before it, and the
  // result is still undefined, not the two that could be read.
  it.each<[string, { id: string; name: string }[]]>([
    [
      'an item under another key',
      [...items(), { id: enc('3', AppConfig.aesKey), name: seal('Master Mason') }],
    ],
    ['a plain item', [{ id: '3', name: 'Master Mason' }]],
  ])('treats a list with %s as no list', (_name, list) => {
    expect(decipherList(list, 53)).toBeUndefined();
  });

  // "Unexpected" is reached by two routes: the object is already refused by `getEncryptedInfo`,
  // while the plain item passes that step and fails in `decipherList`. An empty list stays a good
  // answer because only undefined counts as failure.
  it.each<[string, FakeAnswer, unknown]>([
    [
      'a good list',
      { json: [{ id: seal('US'), name: seal('United States') }] },
      ok([{ id: 'US', name: 'United States' }]),
    ],
    ['an empty list', { json: [] }, ok([])],
    ['a list that does not decipher', { json: [{ id: 'US', name: 'United States' }] }, UNEXPECTED],
    ['no list at all', { json: { status: 'FAIL' } }, UNEXPECTED],
  ])('getDecipheredList answers %s', async (_name, answer, expected) => {
    installFakeFetch(answer);
    await expect(getDecipheredList(61, 66)).resolves.toEqual(expected);
  });
});
