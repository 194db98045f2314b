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
import type {
  AppDrawerParamList,
  AppendantBodiesStackParamList,
  CheckInStackParamList,
  DistressSignalStackParamList,
  FindALodgeStackParamList,
  HomeStackParamList,
  LoginRegisterStackParamList,
  ManageMeetingsStackParamList,
  ManageUserStackParamList,
  MediaStackParamList,
  ProfileResultStackParamList,
  ProfileStackParamList,
  RootStackParamList,
  ROZIssueViewSingleStackParamList,
  ROZStackParamList,
  StatisticsStackParamList,
  WebBrowsersStackParamList,
} from './routes';

/**
 * How a param that is not text is written into the address and read back: `flag` is true or absent, `json`
 * an object or a list, `private` never written nor read (another member's record must not reach the browser's
 * history, nor the server's request lines when the page is reloaded). Text params need none.
 */
type ParamKind = 'boolean' | 'flag' | 'number' | 'json' | 'private';

/** The keys of every member of a union of params. */
type ParamKey<Params> = Params extends object ? keyof Params & string : never;

/** A path relative to the enclosing navigator's; `:name` takes a param, `:name?` one that may be absent. */
type ScreenAddress<Params> = string | { path: string; kinds?: { [Key in ParamKey<Params>]?: ParamKind } };

type ScreenAddresses<ParamList> = { [Name in keyof ParamList]-?: ScreenAddress<ParamList[Name]> };

interface NavigatorAddress {
  /** None for the root's two navigators, which only group their screens. */
  path?: string;
  kinds?: Partial<Record<string, ParamKind>>;
  screens: Record<string, ScreenAddress<unknown> | NavigatorAddress>;
}

/** A drawer route's stack, its screens in the stack's order: the first is the one shown first. */
const stack = <ParamList>(path: string, screens: ScreenAddresses<ParamList>): NavigatorAddress => ({
  path,
  screens,
});

const DRAWER: {
  [Name in keyof AppDrawerParamList]-?: ScreenAddress<AppDrawerParamList[Name]> | NavigatorAddress;
} = {
  Home: stack<HomeStackParamList>('', {
    Home: '',
    // The message's body is the server's to give; it stays out of the browser's history.
    Comment: { path: 'comment/:post_id', kinds: { content: 'private' } },
    Browser: 'browser',
  }),
  Profile: stack<ProfileStackParamList>('profile', {
    Profile: '',
    MasonicHistory: { path: 'history', kinds: { lodge: 'json', key: 'number' } },
    PushNotification: { path: 'notifications', kinds: { key: 'number' } },
    PushNotificationDetail: { path: 'notifications/group', kinds: { options: 'json' } },
  }),
  Media: stack<MediaStackParamList>('media', {
    Media: '',
    MediaList: 'list',
    ContentProvider: 'publisher/:publicationId',
    MediaContent: 'content',
  }),
  MemberStatus: { path: 'member-status', kinds: { linkedTab: 'number' } },
  UserProfile: 'member/:userid',
  ManageUser: stack<ManageUserStackParamList>('members', { ManageUser: '', UserProfile: 'member/:userid' }),
  FindALodge: stack<FindALodgeStackParamList>('find-a-lodge', {
    FindALodge: { path: '', kinds: { showLumelomsg: 'boolean' } },
    LodgeList: {
      path: 'results',
      kinds: { radius: 'number', nearMe: 'boolean', searchByLocation: 'boolean', position: 'json' },
    },
    LodgeDetails: { path: 'lodge/:lodgeId', kinds: { singlePage: 'boolean' } },
    ContactLumelo: 'contact',
  }),
  ManageMeetings: stack<ManageMeetingsStackParamList>('meetings', {
    ManageMeetings: '',
    CreateNewMeeting: 'new',
    AttendanceRoster: { path: 'roster', kinds: { meeting: 'json', rosterAdMemTabs: 'json' } },
  }),
  // The passport reads the drawer route's own params, so the meeting code is the drawer route's.
  CheckIn: stack<CheckInStackParamList>('passport/:meetingCode?', {
    CheckIn: '',
    LodgeDetails: { path: 'lodge/:lodgeId', kinds: { singlePage: 'boolean' } },
    WebBrowser: 'web',
    ContactLumelo: 'contact',
  }),
  ROZ: stack<ROZStackParamList>('roz', {
    ROZ: '',
    ROZLibrary: 'library',
    ROZIssueView: { path: 'issue', kinds: { isText: 'flag' } },
  }),
  ROZIssueViewSingle: stack<ROZIssueViewSingleStackParamList>('roz-issue', {
    ROZIssueView: { path: '', kinds: { isText: 'flag' } },
  }),
  About: 'about',
  ProfileResult: stack<ProfileResultStackParamList>('profile-result', {
    ProfileResultRoot: { path: '', kinds: { profileData: 'private', linkedTab: 'number' } },
    ProfileResultDetailScanned: {
      path: 'detail-scanned',
      kinds: { data: 'private', ownProfile: 'boolean' },
    },
    ProfileResultDetail: { path: 'detail', kinds: { data: 'private', ownProfile: 'boolean' } },
  }),
  ContactLumelo: 'contact',
  LodgeDetails: { path: 'lodge/:lodgeId', kinds: { singlePage: 'boolean' } },
  WebBrowsers: stack<WebBrowsersStackParamList>('web', { WebBrowsers: '' }),
  Statistics: stack<StatisticsStackParamList>('statistics', { Statistics: '' }),
  AppendantBodies: stack<AppendantBodiesStackParamList>('appendant-bodies', { AppendantBodies: '' }),
  Summonses: 'summonses',
  DistressSignal: stack<DistressSignalStackParamList>('distress-signal', {
    DistressSignal: '',
    DistressRegister: { path: 'signal', kinds: { isRegistered: 'flag' } },
    DistressRegisterForm: 'register',
  }),
};

const SIGNED_OUT: ScreenAddresses<LoginRegisterStackParamList> = {
  LandingScreen: 'sign-in',
  Register: { path: 'register', kinds: { inCompleteReg: 'flag', showEmailValidation: 'flag' } },
  ForgotPassword: 'forgot-password',
};

const ROOT: {
  [Name in keyof RootStackParamList]-?: ScreenAddress<RootStackParamList[Name]> | NavigatorAddress;
} = {
  LoginRegisterStack: { screens: SIGNED_OUT },
  AppStack: { screens: DRAWER },
  WebView: 'page',
  // The server keeps /dev for its own development endpoints, so this address stays out of it.
  DevPanels: 'dev-panels',
};

/** The root's screens that this build has: the development-only screen only in development builds. */
const ROOT_SCREENS: Partial<typeof ROOT> = DevScreensConfig.on
  ? ROOT
  : Object.fromEntries(Object.entries(ROOT).filter(([name]) => name !== 'DevPanels'));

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

const PRIVATE_PARAMS = privateParams(ROOT);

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

/**
 * The signed-out stack as the root shows it after a sign-out, before its own screens have a state: its first
 * screen, so that the address is the landing screen's rather than the bare one, which is Home's.
 */
function withSignedOutStart<State extends AddressedState>(state: State): State {
  const routes = state.routes.map((route) =>
    route.name === 'LoginRegisterStack' && !route.state
      ? { ...route, state: { routes: [{ name: 'LandingScreen' }] } }
      : route,
  );
  return { ...state, routes };
}

export const webLinking: LinkingOptions<RootStackParamList> = {
  // The browser gives the path alone.
  prefixes: [],
  // The tables above are typed by the route lists; React Navigation's own types stop at a drawer route whose
  // params are more than a nested screen's.
  config: { screens: mapValues(ROOT_SCREENS, toPathConfig) },
  getStateFromPath: (path, options) =>
    path === '/' ? rootAddressState() : (linkState(path) ?? getStateFromPath(path, options)),
  getPathFromState: (state, options) =>
    getPathFromState(withoutEntryMarker(withSignedOutStart(state)), options),
};
