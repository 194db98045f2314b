// Each screen's address in the browser. The web build hands this to React Navigation's linking, so the page's
// address follows the screen shown, the browser's Back and Forward move between screens and a reload opens
// the same screen again. The app's own links (`lodgedetails/<id>`, `checkin/<code>`, ...) keep the meaning
// link handling gives them: `Home`, then the target.
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { DevScreensConfig } from '@/core/config';
import { LINK_HOSTS } from './linkHosts';
import { parseLink } from './links';
import type { RootStackParamList } from './routes';
import { ROOT_ADDRESSES, type NavigatorAddress, type ParamKind, type ScreenAddress } from './screenAddresses';

/** The root's screens that this build has: the development-only screen only in development builds. */
const ROOT_SCREENS: Partial<typeof ROOT_ADDRESSES> = DevScreensConfig.on
  ? ROOT_ADDRESSES
  : Object.fromEntries(Object.entries(ROOT_ADDRESSES).filter(([name]) => name !== 'DevPanels'));

const READ: Record<ParamKind, (text: string) => unknown> = {
  boolean: (text) => text === 'true',
  flag: (text) => (text === 'true' ? true : undefined),
  number: (text) => {
    const value = Number(text);
    return text !== '' && Number.isFinite(value) ? value : undefined;
  },
  // An address typed or cut by hand opens the screen without the param rather than failing to open.
  json: (text) => {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  },
  private: () => undefined,
};

const writeJson = (value: unknown) => JSON.stringify(value);

interface PathConfigItem {
  path?: string;
  parse?: Record<string, (text: string) => unknown>;
  stringify?: Record<string, (value: unknown) => string>;
  initialRouteName?: string;
  screens?: Record<string, string | PathConfigItem>;
}

const mapValues = <Value, Result>(record: Record<string, Value>, map: (value: Value) => Result) =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, map(value)]));

function toPathConfig(address: ScreenAddress<unknown> | NavigatorAddress): string | PathConfigItem {
  if (typeof address === 'string') return address;
  const kinds = Object.entries(address.kinds ?? {}).filter(
    (entry): entry is [string, ParamKind] => entry[1] !== undefined,
  );
  const item: PathConfigItem = {
    path: address.path,
    parse: Object.fromEntries(kinds.map(([key, kind]) => [key, READ[kind]])),
    stringify: Object.fromEntries(
      kinds.filter(([, kind]) => kind === 'json').map(([key]) => [key, writeJson]),
    ),
  };
  if (!('screens' in address)) return item;
  // A reload on a screen deeper in a stack keeps the stack's first screen below it, for the way back.
  return {
    ...item,
    initialRouteName: Object.keys(address.screens)[0],
    screens: mapValues(address.screens, toPathConfig),
  };
}

type LinkedState = ReturnType<typeof getStateFromPath>;

/**
 * What one of the app's links opens, as link handling opens it: `Home` first, then the target. Undefined for
 * an address of any other shape.
 */
function linkState(path: string): LinkedState {
  const target = parseLink(path.replace(/^\//, ''), LINK_HOSTS);
  if (!target) return undefined;
  return {
    routes: [
      {
        name: 'AppStack',
        state: { index: 1, routes: [{ name: 'Home' }, { name: target.route, params: target.params }] },
      },
    ],
  };
}

type AddressedState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

/** The params of each route that stay out of the address, by route name. */
function privateParams(
  addresses: Record<string, ScreenAddress<unknown> | NavigatorAddress>,
  into: Map<string, string[]> = new Map(),
): Map<string, string[]> {
  for (const [name, address] of Object.entries(addresses)) {
    if (typeof address === 'string') continue;
    const keys = Object.entries(address.kinds ?? {})
      .filter((entry) => entry[1] === 'private')
      .map(([key]) => key);
    if (keys.length > 0) into.set(name, [...(into.get(name) ?? []), ...keys]);
    if ('screens' in address) privateParams(address.screens, into);
  }
  return into;
}

const PRIVATE_PARAMS = privateParams(ROOT_ADDRESSES);

/**
 * Every drawer entry's `prev_route`, which no screen reads, and every private param left out of the address.
 */
function withoutEntryMarker<State extends AddressedState>(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { prev_route: _marker, ...params } = (route.params ?? {}) as Record<string, unknown>;
      for (const key of PRIVATE_PARAMS.get(route.name) ?? []) delete params[key];
      return {
        ...route,
        params: route.params && params,
        state: route.state && withoutEntryMarker(route.state),
      };
    }),
  };
}

/**
 * What React Navigation reads the bare address "/" as: the drawer's first screen, which the signed-out stack
 * holds back until a member is signed in. Its reader prepares and sorts the pattern of every screen on its
 * first call, milliseconds before the first paint of each visit, and nearly every visit starts at "/"; so
 * that one address is read here. A test holds this equal to the reader's own answer.
 */
export const rootAddressState = (): LinkedState => ({
  routes: [
    {
      name: 'AppStack',
      state: { routes: [{ name: 'Home', state: { routes: [{ name: 'Home', path: '' }] } }] },
    },
  ],
});

export const webLinking: LinkingOptions<RootStackParamList> = {
  // The browser gives the path alone.
  prefixes: [],
  // The tables above are typed by the route lists; React Navigation's own types stop at a drawer route whose
  // params are more than a nested screen's.
  config: { screens: mapValues(ROOT_SCREENS, toPathConfig) },
  getStateFromPath: (path, options) =>
    path === '/' ? rootAddressState() : (linkState(path) ?? getStateFromPath(path, options)),
  getPathFromState: (state, options) => getPathFromState(withoutEntryMarker(state), options),
};
