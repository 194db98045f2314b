/*
 * Drives the deep-link code with a fake navigation object and compares the exact list of
 * `navigate` calls. Links come from three sources: the one stored in AsyncStorage, the launch
 * link, and events sent to the captured listeners. `handleDeepLink` is tested on single links,
 * `consumeDeepLinks` on the order of the sources, on unsubscribing and on repeated mounts. The
 * platform is switched per test, because Android remembers the launch link it has handled and
 * other platforms do not.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';
import { consumeDeepLinks, handleDeepLink } from './linkHandling';

jest.mock('./linkHosts', () => ({ LINK_HOSTS: ['www.lumelo.test', 'lumelo.test'] }));
jest.mock('@/platform/launch', () => ({ getLaunchLink: jest.fn() }));
const platform = { isAndroid: false };
// A getter, so that `isAndroid` is looked up at each use and a test can switch the platform by
// setting the field.
jest.mock('@/platform/detection', () => ({
  get isAndroid() {
    return platform.isAndroid;
  },
}));

/**
 * Gives the same mock function that the code under test imports.
 */
const { getLaunchLink } = jest.requireMock<{ getLaunchLink: jest.Mock }>('@/platform/launch');

const STORED = 'deep_link_data';
const LAST_USED = 'last_used_deep_link_data';

type UrlListener = (event: { url: string }) => void;
let urlListeners: UrlListener[];

beforeEach(async () => {
  await AsyncStorage.clear();
  // Null stands for an app started without a link. Tests that need one set it before calling
  // `consumeDeepLinks`.
  getLaunchLink.mockReset().mockResolvedValue(null);
  platform.isAndroid = false;
  urlListeners = [];
  // Collects the listeners so that a test can send a link itself. `remove` drops the listener by
  // identity, which makes the length of the list the number of live subscriptions.
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, listener: UrlListener) => {
    urlListeners.push(listener);
    return { remove: () => (urlListeners = urlListeners.filter((l) => l !== listener)) };
  }) as unknown as typeof Linking.addEventListener);
});

afterEach(() => jest.restoreAllMocks());

const fakeNavigation = () => ({ navigate: jest.fn() });
/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn,
 * which lets chained storage reads finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('handleDeepLink', () => {
  it('opens Home, then the target, and removes the stored link', async () => {
    await AsyncStorage.setItem(STORED, 'lodgedetails/12');
    const navigation = fakeNavigation();
    handleDeepLink(navigation, 'https://lumelo.test/lodgedetails/12');
    // Checked before `settle`, so both calls must happen within `handleDeepLink` itself; the
    // removal from storage is checked after it. The id stays a string: `lodgedetails/12` gives
    // '12'.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Home'],
      ['LodgeDetails', { lodgeId: '12', singlePage: true, prevPage: 'Deep Link' }],
    ]);
    await settle();
    expect(await AsyncStorage.getItem(STORED)).toBeNull();
  });

  it('opens nothing for a link of another shape, and still removes the stored link', async () => {
    await AsyncStorage.setItem(STORED, 'news/1');
    const navigation = fakeNavigation();
    handleDeepLink(navigation, 'news/1');
    await settle();
    // Not even Home is opened, so an unknown link leaves the member on the current screen.
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(STORED)).toBeNull();
  });
});

describe('consumeDeepLinks', () => {
  it('elsewhere than on Android: the stored link, then the launch link, then each incoming link until unmount', async () => {
    await AsyncStorage.setItem(STORED, 'checkin/MTG42');
    getLaunchLink.mockResolvedValue('memberstatus/4711');
    const navigation = fakeNavigation();
    const stop = consumeDeepLinks(navigation);
    await settle();
    // Home comes before each target, so two links make four calls. Their order shows that the
    // stored link is handled before the launch link.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Home'],
      ['CheckIn', { meetingCode: 'MTG42' }],
      ['Home'],
      ['MemberStatus', { cardNumber: '4711' }],
    ]);
    expect(await AsyncStorage.getItem(STORED)).toBeNull();
    expect(await AsyncStorage.getItem(LAST_USED)).toBeNull();

    navigation.navigate.mockClear();
    // The custom scheme carries its value in the query here: `my?card=AB12` opens the same route
    // as `memberstatus/AB12` would.
    urlListeners.forEach((listener) => listener({ url: 'lumelo://my?card=AB12' }));
    expect(navigation.navigate.mock.calls).toEqual([['Home'], ['MemberStatus', { cardNumber: 'AB12' }]]);

    stop();
    expect(urlListeners).toHaveLength(0);
  });

  it('elsewhere than on Android: replays the launch link at every mount, with one subscription at a time', async () => {
    getLaunchLink.mockResolvedValue('lodgedetails/12');
    // Each pass is one mount and unmount of the drawer. The launch link is the same both times and
    // opens both times, and the list would reach 2 if the first subscription had survived.
    for (let mount = 0; mount < 2; mount++) {
      const navigation = fakeNavigation();
      const stop = consumeDeepLinks(navigation);
      await settle();
      expect(navigation.navigate).toHaveBeenLastCalledWith(
        'LodgeDetails',
        expect.objectContaining({ lodgeId: '12' }),
      );
      expect(urlListeners).toHaveLength(1);
      stop();
    }
    expect(urlListeners).toHaveLength(0);
  });

  it('subscribes nothing when the drawer unmounts before the reads finish', async () => {
    const stop = consumeDeepLinks(fakeNavigation());
    // Stopped while the reads are still pending; a listener added after this point would have
    // nobody left to remove it.
    stop();
    await settle();
    expect(urlListeners).toHaveLength(0);
  });

  it('on Android: the launch link once, until the landing screen stores it again', async () => {
    platform.isAndroid = true;
    getLaunchLink.mockResolvedValue('lumelo://lodgedetails/12');
    // One whole life of the drawer, with a fresh navigation object, so the result holds the calls
    // of that mount alone.
    const opened = async () => {
      const navigation = fakeNavigation();
      const stop = consumeDeepLinks(navigation);
      await settle();
      stop();
      return navigation.navigate.mock.calls as unknown[][];
    };

    // Handled at the first mount and remembered; the mount after a sign-out leaves it alone.
    const lodge12 = [['Home'], ['LodgeDetails', { lodgeId: '12', singlePage: true, prevPage: 'Deep Link' }]];
    expect(await opened()).toEqual(lodge12);
    expect(await AsyncStorage.getItem(LAST_USED)).toBe('lumelo://lodgedetails/12');
    // The launch link still resolves to the same address, but it equals the remembered one and is
    // skipped.
    expect(await opened()).toEqual([]);

    // Stored again by the landing screen: handled once from the store, not again as the launch link.
    await AsyncStorage.setItem(STORED, 'lumelo://lodgedetails/12');
    // Exactly two calls: the stored copy opens although it equals the remembered link, and the
    // launch link does not follow it. Handling both would give four.
    expect(await opened()).toEqual(lodge12);
    expect(await AsyncStorage.getItem(STORED)).toBeNull();
    expect(urlListeners).toHaveLength(0);
  });
});
