/*
 * Checks the two functions behind the header picture without rendering anything. Each table row
 * sets up the cache, the server's answer or the measured widths, calls one function, then compares
 * both the returned value and what is left in AsyncStorage. The cache matters as much as the
 * result, because its `changeAtheader` mark decides whether the next render takes the picture up
 * again.
 */
import type { ProfileImageReply } from '@lumelo/protocol';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'react-native';
import { getProfileImage } from '@/core/api';
import { OFFLINE, ok, UNEXPECTED } from '@/core/api/outcome';
import { AppConfig } from '@/core/config';
import { loadServerPicture, takeCachedPicture } from './profilePicture';

jest.mock('@/core/api', () => ({ getProfileImage: jest.fn() }));
const serverPicture = jest.mocked(getProfileImage);

const CACHE = 'appUserImage';
const DEFAULT = AppConfig.defaultUserImg;
const SERVER = 'http://127.0.0.1:8080/files/server.png';
const NEW = 'http://127.0.0.1:8080/files/new.png';
/**
 * A picture already taken up. It differs from every address the loader can write, so finding it
 * afterwards proves that nothing was written.
 */
const OLD = { image: 'http://127.0.0.1:8080/files/old.png', changeAtheader: false };

/** Width the loader measures for each address; a missing address cannot be measured. */
function measuring(widths: Record<string, number>) {
  // The callback form of Image.getSize, the one the header uses.
  const getSize = jest.spyOn(Image, 'getSize') as unknown as jest.SpyInstance<
    void,
    [uri: string, ok: (width: number, height: number) => void, fail: (failure: Error) => void]
  >;
  // The spy is returned so that a test can also assert that no measurement took place.
  return getSize.mockImplementation((uri, ok, fail) => {
    // Tests for the key, not the value: a width of 0 is a successful measurement and must reach
    // `ok(0, 0)`, while an address that is not listed fails and measures null.
    if (uri in widths) ok(widths[uri]!, widths[uri]!);
    else fail(new Error('cannot load'));
  });
}

/**
 * Gives null for an empty store and throws on text that is not JSON.
 */
const cache = async () => {
  const text = await AsyncStorage.getItem(CACHE);
  return text === null ? null : (JSON.parse(text) as unknown);
};

beforeEach(async () => {
  await AsyncStorage.clear();
  serverPicture.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('the picture from the server', () => {
  const success = ok({ status: 'SUCCESS', profile_image: SERVER } satisfies ProfileImageReply);
  // The columns are the test's name, the server's outcome, the widths by address, the address
  // expected back and the cache expected afterwards. Width 64 keeps the server's picture, 0 caches
  // the default, and no width returns the default but leaves the old entry.
  it.each<[string, Awaited<ReturnType<typeof getProfileImage>>, Record<string, number>, string, unknown]>([
    [
      'a picture that measures wider than 0 is shown and cached',
      success,
      { [SERVER]: 64 },
      SERVER,
      { image: SERVER, changeAtheader: false },
    ],
    [
      'one 0 wide gives the default, cached',
      success,
      { [SERVER]: 0 },
      DEFAULT,
      { image: DEFAULT, changeAtheader: false },
    ],
    ['one that cannot be measured gives the default and leaves the cache', success, {}, DEFAULT, OLD],
    [
      'a refusal gives the default, cached',
      ok({ status: 'FAIL', result: 'No' } satisfies ProfileImageReply),
      {},
      DEFAULT,
      { image: DEFAULT, changeAtheader: false },
    ],
    ['a failed request likewise', UNEXPECTED, {}, DEFAULT, { image: DEFAULT, changeAtheader: false }],
    ['no reply (offline) likewise', OFFLINE, {}, DEFAULT, { image: DEFAULT, changeAtheader: false }],
  ])('%s', async (_name, outcome, widths, shown, cached) => {
    // Seeded in every row, so that a row expecting the default in the cache shows an overwrite and
    // the unmeasurable row shows that there was none.
    await AsyncStorage.setItem(CACHE, JSON.stringify(OLD));
    serverPicture.mockResolvedValue(outcome);
    measuring(widths);
    expect(await loadServerPicture()).toBe(shown);
    expect(await cache()).toEqual(cached);
  });
});

describe('a new picture in the cache', () => {
  // The columns are the name, the raw stored text (null for no entry), the widths, the expected
  // result and the cache afterwards. In the first three rows the mark goes from true to false
  // whatever the width, which is what limits each new picture to one attempt.
  it.each<
    [string, string | null, Record<string, number>, Awaited<ReturnType<typeof takeCachedPicture>>, unknown]
  >([
    [
      'is shown once when it measures wider than 0',
      JSON.stringify({ image: NEW, changeAtheader: true }),
      { [NEW]: 64 },
      { kind: 'show', image: NEW },
      { image: NEW, changeAtheader: false },
    ],
    [
      'is marked taken before a reload when 0 wide',
      JSON.stringify({ image: NEW, changeAtheader: true }),
      { [NEW]: 0 },
      { kind: 'reload' },
      { image: NEW, changeAtheader: false },
    ],
    [
      'is marked taken before a reload when it cannot be measured',
      JSON.stringify({ image: NEW, changeAtheader: true }),
      {},
      { kind: 'reload' },
      { image: NEW, changeAtheader: false },
    ],
    ['taken already: nothing', JSON.stringify(OLD), {}, { kind: 'none' }, OLD],
    ['no cache: nothing', null, {}, { kind: 'none' }, null],
    ['an unreadable cache: nothing', '{not json', {}, { kind: 'none' }, null],
  ])('%s', async (_name, stored, widths, outcome, after) => {
    // Keeps warnings out of the test output; `afterEach` puts the real function back.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (stored !== null) await AsyncStorage.setItem(CACHE, stored);
    const getSize = measuring(widths);
    expect(await takeCachedPicture()).toEqual(outcome);
    // The mark is tested before the picture is measured, so a render with nothing new costs a
    // cache read and no image load.
    if (outcome.kind === 'none') expect(getSize).not.toHaveBeenCalled();
    // The unreadable row is left out because `cache()` would throw if that text were still stored.
    if (stored !== '{not json') expect(await cache()).toEqual(after);
  });
});
