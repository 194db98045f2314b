// The app's two web hosts, whose addresses open the app like its own links. They are build settings: the
// build's `extra.link_hosts`, a comma-separated list, first host first.
import Constants from 'expo-constants';

function readLinkHosts(extra: unknown): string[] {
  const value =
    typeof extra === 'object' && extra !== null ? (extra as { link_hosts?: unknown }).link_hosts : undefined;
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
}

export const LINK_HOSTS: readonly string[] = Object.freeze(readLinkHosts(Constants.expoConfig?.extra));
