// Each screen's address in the browser, as a table by navigator: the path of every screen relative to its
// navigator's, and how its params that are not text are written. The browser's linking is built from it,
// and the tests that visit every screen read it.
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
export type ParamKind = 'boolean' | 'flag' | 'number' | 'json' | 'private';

/** The keys of every member of a union of params. */
type ParamKey<Params> = Params extends object ? keyof Params & string : never;

/** A path relative to the enclosing navigator's; `:name` takes a param, `:name?` one that may be absent. */
export type ScreenAddress<Params> =
  string | { path: string; kinds?: { [Key in ParamKey<Params>]?: ParamKind } };

export type ScreenAddresses<ParamList> = { [Name in keyof ParamList]-?: ScreenAddress<ParamList[Name]> };

export interface NavigatorAddress {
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

export const ROOT_ADDRESSES: {
  [Name in keyof RootStackParamList]-?: ScreenAddress<RootStackParamList[Name]> | NavigatorAddress;
} = {
  LoginRegisterStack: { screens: SIGNED_OUT },
  AppStack: { screens: DRAWER },
  WebView: 'page',
  // The server keeps /dev for its own development endpoints, so this address stays out of it.
  DevPanels: 'dev-panels',
};

/** One navigator's or screen's name and its path relative to the navigator above it. */
export interface AddressStep {
  name: string;
  path: string;
}

/** Every screen, as the chain of navigators down to it from the root, in the tables' order. */
export function screenChains(
  addresses: Record<string, ScreenAddress<unknown> | NavigatorAddress> = ROOT_ADDRESSES,
  above: AddressStep[] = [],
): AddressStep[][] {
  return Object.entries(addresses).flatMap(([name, address]) => {
    const path = typeof address === 'string' ? address : (address.path ?? '');
    const chain = [...above, { name, path }];
    return typeof address === 'object' && 'screens' in address
      ? screenChains(address.screens, chain)
      : [chain];
  });
}
