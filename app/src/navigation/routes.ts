// Every route of the app and the parameters it is opened with. A route of a nested stack is opened through its
// drawer route: `navigate('FindALodge', { screen: 'LodgeDetails', params: {...} })`.
import type { AffiliationStatus, MemberProfile } from '@lumelo/protocol';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { LocationObject } from 'expo-location';
import type { AnnouncementContent, MembershipEntry, NotificationOption } from '@lumelo/protocol';
import type { AppConfiguration } from '@/core/config';

/** The params of a route opened with an empty object, of which its screen reads nothing. */
export type EmptyParams = Readonly<Record<string, never>>;

/** What every drawer entry passes; no screen reads it. */
export interface DrawerEntryParams {
  prev_route?: 'Home';
}

/** The params of a drawer route whose content is a stack: a nested screen, or the drawer entry's own. */
export type NestedStackParams<ParamList extends object> =
  NavigatorScreenParams<ParamList> | DrawerEntryParams | undefined;

// Params of the screens themselves.

export interface RegisterParams {
  email: string;
  inCompleteReg?: true;
  showEmailValidation?: true;
}

export interface ForgotPasswordParams {
  email: string;
}

export interface CommentParams {
  post_id: string;
  title: string;
  /** The message's body, kept by the thread. The browser's address leaves it out, so a reload has none. */
  content?: AnnouncementContent;
  /** The route the thread's back bar returns to. */
  back: 'Home' | 'Summonses';
}

export interface BrowserParams {
  url: string;
}

export interface MemberStatusParams extends DrawerEntryParams {
  /** From a link: the card to look up; null for a `my` link without a `card` field. */
  cardNumber?: string | null;
  /** 0 "View Pass", 1 "View Profile", 2 "Scan Pass". */
  linkedTab?: 0 | 1 | 2;
}

export interface CheckInParams extends DrawerEntryParams {
  meetingCode?: string;
}

export interface FindALodgeParams {
  showLumelomsg?: boolean;
  user?: string;
}

export type LodgeDetailsPrevPage =
  'Deep Link' | 'lodge of the Day' | 'Search' | 'Passport' | 'Meeting Attendance Roster';

export interface LodgeDetailsParams {
  lodgeId: string;
  prevPage?: LodgeDetailsPrevPage;
  singlePage?: boolean;
  prevRouteName?: string;
}

export interface ContactLumeloParams extends DrawerEntryParams {
  backButtonTitle?: string;
  lodgeName?: string;
  lodgeId?: string;
}

export interface WebBrowsersParams {
  url: string;
  lodgeId?: string;
}

export interface AppendantBodiesParams {
  id: string;
  fullname: string;
  image: string;
}

export interface MediaContentParams {
  prevRouteName?: string;
  prevRouteValue?: string;
  key?: string;
  contetnId: string;
  title?: string;
  type: string;
}

export interface ROZIssueViewParams {
  prevRouteName?: 'ROZ Library';
  prevRouteValue?: 'ROZLibrary';
  /** Empty or absent: the current free issue. */
  issueId?: string;
  issueDate?: string;
  /** "free", "full" or "prev"; "free" when absent. */
  issueType?: string;
  isText?: boolean;
}

export interface RootWebViewParams {
  display?: 'lodgeDetails' | 'privacy' | 'terms';
}

export interface MasonicHistoryParams {
  newitem: 'position' | 'degree';
  /** For a position, the membership whose offices are listed; for a degree, an empty record. */
  lodge: MembershipEntry | EmptyParams;
  /** The office or degree held now. */
  current?: string;
  prevRouteName?: string;
  prevRouteValue?: string;
  key?: number;
}

export interface PushNotificationParams {
  prevRouteName?: string;
  prevRouteValue?: string;
  key?: number;
}

/** One group of the notification preferences. */
export interface PushNotificationDetailParams {
  pageTitle: string;
  id: string | number;
  options: NotificationOption[];
  prevRouteName?: string;
  /** Passed along by the preferences screen; the group's page reads neither. */
  prevRouteValue?: string;
  key?: number;
}

export interface MediaListParams {
  pageTitle: string;
  /** Empty for the blog. */
  mediaCatId: string;
  prevRouteName?: string;
}

export interface ContentProviderParams {
  publicationId: string;
  prevRouteName?: string;
}

export interface UserProfileParams {
  userid: string;
  prevRouteName?: string;
}

/** The unit's `name`, which the lodge search sends. */
export type MeasurementSystem =
  AppConfiguration['measurementSystems'][keyof AppConfiguration['measurementSystems']]['name'];

/** A lodge search: near the device, by a lodge's name, or around a picked place. */
export type LodgeListParams = { radius: number; system: MeasurementSystem } & (
  | { nearMe: true; searchByLocation: false; position: LocationObject }
  | { nearMe: false; searchByLocation: false; searchText: string }
  | { nearMe: false; searchByLocation: true; placeId: string }
);

/** A meeting of meeting management, as the meeting list sent it. */
export interface MeetingListItem {
  id: string;
  icon: string;
  org_name: string;
  time: string;
  time_start: string;
  time_end: string;
  heads: number | string;
  name: string;
  type: string;
  code: string;
}

/** Which tabs the roster's add-attendees modal offers, as the meeting list said. */
export interface RosterTabFlags {
  tab_add: boolean;
  tab_search: boolean;
  tab_select: boolean;
}

export interface AttendanceRosterParams {
  meeting: MeetingListItem;
  rosterAdMemTabs: RosterTabFlags;
}

/** A member's pass profile and its parts, as the pass and the card lookup send them. */
export type { AffiliatedBody, AffiliationStatus, BodyMembership, MemberProfile } from '@lumelo/protocol';

export interface ProfileResultParams {
  /** The member a card lookup found. */
  profileData?: MemberProfile;
  linkedTab?: 0 | 1 | 2;
}

export interface AffiliationDetailParams {
  data: { affiliation: Record<string, AffiliationStatus>; selectedOrganization: string };
  ownProfile: boolean;
}

export interface DistressRegisterParams {
  isRegistered?: true;
}

// The nested stacks of the drawer routes.

export type LoginRegisterStackParamList = {
  LandingScreen: undefined;
  Register: RegisterParams;
  ForgotPassword: ForgotPasswordParams;
};

export type HomeStackParamList = {
  Home: undefined;
  Comment: CommentParams;
  Browser: BrowserParams;
};

export type ProfileStackParamList = {
  Profile: undefined;
  MasonicHistory: MasonicHistoryParams;
  PushNotification: PushNotificationParams | undefined;
  PushNotificationDetail: PushNotificationDetailParams;
};

export type MediaStackParamList = {
  Media: undefined;
  MediaList: MediaListParams;
  ContentProvider: ContentProviderParams;
  MediaContent: MediaContentParams;
};

export type ManageUserStackParamList = {
  ManageUser: undefined;
  UserProfile: UserProfileParams;
};

export type FindALodgeStackParamList = {
  FindALodge: FindALodgeParams | undefined;
  LodgeList: LodgeListParams;
  LodgeDetails: LodgeDetailsParams;
  ContactLumelo: ContactLumeloParams | undefined;
};

export type ManageMeetingsStackParamList = {
  ManageMeetings: undefined;
  /** Registered for the meeting form, which no screen opens as a route. */
  CreateNewMeeting: undefined;
  AttendanceRoster: AttendanceRosterParams;
};

export type CheckInStackParamList = {
  CheckIn: CheckInParams | undefined;
  LodgeDetails: LodgeDetailsParams;
  WebBrowser: WebBrowsersParams;
  ContactLumelo: ContactLumeloParams | undefined;
};

export type ROZStackParamList = {
  ROZ: undefined;
  ROZLibrary: undefined;
  ROZIssueView: ROZIssueViewParams | undefined;
};

export type ROZIssueViewSingleStackParamList = {
  ROZIssueView: ROZIssueViewParams | undefined;
};

export type ProfileResultStackParamList = {
  ProfileResultRoot: ProfileResultParams;
  ProfileResultDetailScanned: AffiliationDetailParams;
  ProfileResultDetail: AffiliationDetailParams;
};

export type WebBrowsersStackParamList = {
  WebBrowsers: WebBrowsersParams;
};

export type StatisticsStackParamList = {
  Statistics: undefined;
};

export type AppendantBodiesStackParamList = {
  AppendantBodies: AppendantBodiesParams | undefined;
};

export type DistressSignalStackParamList = {
  DistressSignal: undefined;
  DistressRegister: DistressRegisterParams | undefined;
  DistressRegisterForm: EmptyParams | undefined;
};

/** The drawer routes, in the drawer's order. */
export type AppDrawerParamList = {
  Home: NestedStackParams<HomeStackParamList>;
  Profile: NestedStackParams<ProfileStackParamList>;
  Media: NestedStackParams<MediaStackParamList>;
  MemberStatus: MemberStatusParams | undefined;
  UserProfile: UserProfileParams;
  ManageUser: NestedStackParams<ManageUserStackParamList>;
  FindALodge: NestedStackParams<FindALodgeStackParamList>;
  ManageMeetings: NestedStackParams<ManageMeetingsStackParamList>;
  /** The passport is rendered with these params of the drawer route itself. */
  CheckIn: NavigatorScreenParams<CheckInStackParamList> | CheckInParams | undefined;
  ROZ: NestedStackParams<ROZStackParamList>;
  ROZIssueViewSingle: NestedStackParams<ROZIssueViewSingleStackParamList>;
  About: DrawerEntryParams | undefined;
  ProfileResult: NestedStackParams<ProfileResultStackParamList>;
  ContactLumelo: ContactLumeloParams | undefined;
  LodgeDetails: LodgeDetailsParams;
  WebBrowsers: NestedStackParams<WebBrowsersStackParamList>;
  Statistics: NestedStackParams<StatisticsStackParamList>;
  AppendantBodies: NestedStackParams<AppendantBodiesStackParamList> | AppendantBodiesParams;
  Summonses: DrawerEntryParams | undefined;
  DistressSignal: NestedStackParams<DistressSignalStackParamList>;
};

export type RootStackParamList = {
  LoginRegisterStack: NavigatorScreenParams<LoginRegisterStackParamList> | undefined;
  AppStack: NavigatorScreenParams<AppDrawerParamList> | undefined;
  WebView: RootWebViewParams | undefined;
  /** Development builds only (LUMELO_DEV_SCREENS=on): the host screen of the shared panels. */
  DevPanels: undefined;
};

// Screen props: `ScreenProps<'LodgeDetails'>` for the screen shown by the route `LodgeDetails`.

/** The navigation of a route of the root stack. */
export type RootNavigation<Name extends keyof RootStackParamList = keyof RootStackParamList> =
  NativeStackNavigationProp<RootStackParamList, Name>;

/** The navigation of a drawer route: its own routes, and the root stack's above the drawer. */
export type DrawerNavigation<Name extends keyof AppDrawerParamList = keyof AppDrawerParamList> =
  CompositeNavigationProp<DrawerNavigationProp<AppDrawerParamList, Name>, RootNavigation>;

/** The navigation of a screen of a stack in the drawer: the stack's routes, the drawer's and the root's. */
type DrawerStackNavigation<
  ParamList extends Record<string, object | undefined>,
  Name extends keyof ParamList & string,
> = CompositeNavigationProp<NativeStackNavigationProp<ParamList, Name>, DrawerNavigation>;

/** The screens of the stacks in the drawer, each with its stack's route list. */
interface DrawerStackScreens {
  Home: HomeStackParamList;
  Comment: HomeStackParamList;
  Browser: HomeStackParamList;
  Profile: ProfileStackParamList;
  MasonicHistory: ProfileStackParamList;
  PushNotification: ProfileStackParamList;
  PushNotificationDetail: ProfileStackParamList;
  Media: MediaStackParamList;
  MediaList: MediaStackParamList;
  ContentProvider: MediaStackParamList;
  MediaContent: MediaStackParamList;
  ManageUser: ManageUserStackParamList;
  FindALodge: FindALodgeStackParamList;
  LodgeList: FindALodgeStackParamList;
  ManageMeetings: ManageMeetingsStackParamList;
  CreateNewMeeting: ManageMeetingsStackParamList;
  AttendanceRoster: ManageMeetingsStackParamList;
  WebBrowser: CheckInStackParamList;
  ROZ: ROZStackParamList;
  ROZLibrary: ROZStackParamList;
  /**
   * Also the one route of the drawer's single-issue stack, which has no library: the issue looks at its
   * navigator's routes before it opens the library.
   */
  ROZIssueView: ROZStackParamList;
  ProfileResultRoot: ProfileResultStackParamList;
  ProfileResultDetailScanned: ProfileResultStackParamList;
  ProfileResultDetail: ProfileResultStackParamList;
  WebBrowsers: WebBrowsersStackParamList;
  Statistics: StatisticsStackParamList;
  AppendantBodies: AppendantBodiesStackParamList;
  DistressSignal: DistressSignalStackParamList;
  DistressRegister: DistressSignalStackParamList;
  DistressRegisterForm: DistressSignalStackParamList;
}

/**
 * The screens of drawer routes. The lodge page, the contact form and a member's page are also screens of
 * stacks in the drawer, with the same params: they are typed by what the drawer offers, which every place
 * they are shown in can reach. The passport is rendered with its drawer route's own navigation and route.
 */
type DrawerScreenName =
  'MemberStatus' | 'UserProfile' | 'CheckIn' | 'About' | 'ContactLumelo' | 'LodgeDetails' | 'Summonses';

type LoginScreenName = keyof LoginRegisterStackParamList;
type RootScreenName = 'WebView' | 'DevPanels';

export type ScreenName = keyof DrawerStackScreens | DrawerScreenName | LoginScreenName | RootScreenName;

/** Every screen's route params, by the screen's route name. */
export type ScreenParamList = {
  [Name in ScreenName]: Name extends keyof DrawerStackScreens
    ? DrawerStackScreens[Name][Name & keyof DrawerStackScreens[Name]]
    : Name extends DrawerScreenName
      ? AppDrawerParamList[Name]
      : Name extends LoginScreenName
        ? LoginRegisterStackParamList[Name]
        : Name extends RootScreenName
          ? RootStackParamList[Name]
          : never;
};

/**
 * The navigation object a screen is given, typed by every route it can reach. Several names of one stack
 * give that stack's navigation: a screen shown under either name, or inside another screen of its stack.
 */
export type ScreenNavigation<Name extends ScreenName> = [Name] extends [keyof DrawerStackScreens]
  ? DrawerStackNavigation<DrawerStackScreens[Name], Name & keyof DrawerStackScreens[Name] & string>
  : [Name] extends [DrawerScreenName]
    ? DrawerNavigation<Name>
    : [Name] extends [LoginScreenName]
      ? CompositeNavigationProp<NativeStackNavigationProp<LoginRegisterStackParamList, Name>, RootNavigation>
      : [Name] extends [RootScreenName]
        ? RootNavigation<Name>
        : never;

/**
 * What a part shown on several screens of the drawer may do with its screen's navigation: open a drawer
 * route (every screen in the drawer reaches those).
 */
export type InDrawerNavigation = Pick<DrawerNavigation, 'navigate'>;

/** A screen's props: its navigation and its route, both typed from the lists above. */
export interface ScreenProps<Name extends ScreenName> {
  navigation: ScreenNavigation<Name>;
  route: RouteProp<ScreenParamList, Name>;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React Navigation reads the root's params from here.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the interface only merges the root list in.
    interface RootParamList extends RootStackParamList {}
  }
}
