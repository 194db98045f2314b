// Links into the app, handled by the drawer once a member is signed in: the link stored while nobody was,
// the link that launched the app, and (except on Android) each link that arrives while signed in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';
import { AppConfig } from '@/core/config';
import { logLocally } from '@/core/localLog';
import { isAndroid } from '@/platform/detection';
import { getLaunchLink } from '@/platform/launch';
import { LINK_HOSTS } from './linkHosts';
import { parseLink } from './links';
import type { AppDrawerNavigation } from './drawerNavigation';

const { deepLinkData: DEEP_LINK_DATA, lastUsedDeepLink: LAST_USED_DEEP_LINK } = AppConfig.storageItemNames;

export type LinkNavigator = Pick<AppDrawerNavigation, 'navigate'>;

const forget = (what: string) => (failure: unknown) => logLocally(what, failure);

/**
 * Opens what the link names, `Home` first and then the target, both at once through the drawer; a link of
 * any other shape opens nothing. Always removes the stored link.
 */
export function handleDeepLink(navigation: LinkNavigator, link: string | null = ''): void {
  const target = parseLink(link, LINK_HOSTS);
  if (target) {
    navigation.navigate('Home');
    switch (target.route) {
      case 'CheckIn':
        navigation.navigate('CheckIn', target.params);
        break;
      case 'LodgeDetails':
        navigation.navigate('LodgeDetails', target.params);
        break;
      case 'MemberStatus':
        navigation.navigate('MemberStatus', target.params);
        break;
    }
  }
  AsyncStorage.removeItem(DEEP_LINK_DATA).catch(forget('The stored link could not be removed'));
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Run when the drawer mounts: handles the stored link, then the launch link (on Android only when it is not
 * the one last handled), then, except on Android, each incoming link until the returned function is called
 * at unmount. The stored link is taken before the launch link is handled, as handling removes it.
 */
export function consumeDeepLinks(navigation: LinkNavigator): () => void {
  let ended = false;
  let subscription: { remove: () => void } | undefined;

  const run = async () => {
    const stored = await AsyncStorage.getItem(DEEP_LINK_DATA);
    if (ended) return;
    if (nonEmpty(stored)) {
      await AsyncStorage.removeItem(DEEP_LINK_DATA);
      if (isAndroid) await AsyncStorage.setItem(LAST_USED_DEEP_LINK, stored);
      if (ended) return;
      handleDeepLink(navigation, stored);
    }

    if (isAndroid) {
      const [launch, lastUsed] = await Promise.all([
        getLaunchLink(),
        AsyncStorage.getItem(LAST_USED_DEEP_LINK),
      ]);
      if (ended || !nonEmpty(launch) || launch === lastUsed) return;
      await AsyncStorage.setItem(LAST_USED_DEEP_LINK, launch);
      if (ended) return;
      handleDeepLink(navigation, launch);
      return;
    }

    const launch = await getLaunchLink();
    if (ended) return;
    handleDeepLink(navigation, launch ?? '');
    subscription = Linking.addEventListener('url', ({ url }: { url: string }) =>
      handleDeepLink(navigation, url),
    );
  };
  run().catch(forget('The links could not be handled'));

  return () => {
    ended = true;
    subscription?.remove();
  };
}
