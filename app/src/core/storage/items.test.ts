// The stored items besides the record: the push token, the language pack and the two caches.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dec, enc } from '@lumelo/protocol';
import { AppConfig } from '@/core/config';
import * as push from '@/platform/push';
import { getLotD, getPImg, setLotD, setPImg } from './caches';
import { addLanguagePack, getLanguage, getLanguagePackFromStorage, hasLanguagePack } from './languagePack';
import { getToken } from './push';

jest.mock('@/platform/push', () => ({
  getDeviceToken: jest.fn(() => Promise.resolve(null)),
  requestPermission: jest.fn(),
  registerForRemoteMessages: jest.fn(),
}));
const deviceToken = jest.mocked(push.getDeviceToken);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets earlier calls, so that the call count checked below covers one test only.
  deviceToken.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the push token', () => {
  it('is nothing when the platform has none, and nothing is stored', async () => {
    await expect(getToken()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem('device_token')).toBeNull();
  });

  it('is asked for once, stored enciphered, and read back from then on', async () => {
    // Queued for a single call: a second question to the platform would get the default null, so
    // the second `getToken` below can only answer from storage.
    deviceToken.mockResolvedValueOnce('device-token-1');
    await expect(getToken()).resolves.toBe('device-token-1');
    // Lets one timer turn pass, so that a write still pending when `getToken` resolves has gone
    // through before the item is read directly.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dec((await AsyncStorage.getItem('device_token'))!, AppConfig.aesKey)).toBe('device-token-1');

    await expect(getToken()).resolves.toBe('device-token-1');
    expect(deviceToken).toHaveBeenCalledTimes(1);
  });
});

describe('the language pack', () => {
  const pack = { home: { title: 'Accueil' } };

  // Each row gives the stored text, what reading it yields, and whether a pack counts as stored.
  // The last two rows differ in these on purpose: `hasLanguagePack` looks only for a non-empty
  // text, while reading also needs the language key and a JSON object, which the array `[1]` is
  // not.
  it.each<[string, string | null, object | false, boolean]>([
    ['nothing stored', null, false, false],
    ['the server’s text', enc(JSON.stringify(pack), AppConfig.langKey), pack, true],
    ['a text under another key', enc(JSON.stringify(pack), AppConfig.aesKey), false, true],
    ['a text that is no JSON object', enc('[1]', AppConfig.langKey), false, true],
  ])('with %s', async (_name, text, read, stored) => {
    if (text !== null) await addLanguagePack(text);
    await expect(getLanguagePackFromStorage()).resolves.toEqual(read);
    await expect(hasLanguagePack()).resolves.toBe(stored);
  });

  it('reads by section and key like the record', async () => {
    await addLanguagePack(enc(JSON.stringify(pack), AppConfig.langKey));
    await expect(getLanguage('home', 'title')).resolves.toBe('Accueil');
    await expect(getLanguage('home')).resolves.toEqual(pack.home);
    // An unknown section gives undefined even when a key is asked for; it does not throw.
    await expect(getLanguage('menu', 'title')).resolves.toBeUndefined();
  });
});

describe('the caches', () => {
  // The cut-off JSON fails in parsing, which `readJson` catches; the quoted text parses, but to a
  // string, and is turned down by the shape checks of the two readers.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['a text that is no JSON', '{"data":'],
    ['JSON of another shape', '"LotD"'],
  ])('read as an empty list with %s', async (_name, text) => {
    // The same text goes under both keys, past the setters, so one run covers both readers.
    if (text !== null)
      await AsyncStorage.multiSet([
        ['LotD', text],
        ['appUserImage', text],
      ]);
    await expect(getLotD()).resolves.toEqual([]);
    await expect(getPImg()).resolves.toEqual([]);
  });

  it('give back what was stored', async () => {
    // `status` stands for the reply's extra fields: `getLotD` checks only that `data` is a list
    // and returns the whole object, so they come back too.
    const lodges = { data: [{ id: '7' }], aCardIndex: 0, status: 'SUCCESS' };
    await expect(setLotD(lodges)).resolves.toBeUndefined();
    await expect(setPImg('https://img.example/me.png', true)).resolves.toBe(true);
    await expect(getLotD()).resolves.toEqual(lodges);
    await expect(getPImg()).resolves.toEqual({ image: 'https://img.example/me.png', changeAtheader: true });
  });

  it('report a failed write as their results say', async () => {
    // Makes each write fail. Neither setter rejects: `setLotD` resolves with the error itself,
    // where success gives undefined, and `setPImg` resolves false.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(setLotD({ data: [], aCardIndex: 0 })).resolves.toEqual(new Error('disk full'));
    await expect(setPImg('x', false)).resolves.toBe(false);
  });
});
