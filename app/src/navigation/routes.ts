// Every route of the app and the parameters it is opened with. A route of a nested stack is opened through its
// drawer route: `navigate('FindALodge', { screen: 'LodgeDetails', params: {...} })`.
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Params of a route that only its own area's screens open; those screens give them their type. */
export type OwnScreenParams = Readonly<Record<string, unknown>> | undefined;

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
  content: string;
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
  issueId: string;
  issueDate?: string;
  issueType: string;
  isText?: true;
}

export interface RootWebViewParams {
  display?: 'lodgeDetails' | 'privacy' | 'terms';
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
  MasonicHistory: OwnScreenParams;
  PushNotification: OwnScreenParams;
  PushNotificationDetail: OwnScreenParams;
};

export type MediaStackParamList = {
  Media: undefined;
  MediaList: OwnScreenParams;
  ContentProvider: OwnScreenParams;
  MediaContent: MediaContentParams;
};

export type ManageUserStackParamList = {
  ManageUser: undefined;
  UserProfile: OwnScreenParams;
};

export type FindALodgeStackParamList = {
  FindALodge: FindALodgeParams | undefined;
  LodgeList: OwnScreenParams;
  LodgeDetails: LodgeDetailsParams;
  ContactLumelo: ContactLumeloParams | undefined;
};

export type ManageMeetingsStackParamList = {
  ManageMeetings: undefined;
  CreateNewMeeting: OwnScreenParams;
  AttendanceRoster: OwnScreenParams;
};

export type CheckInStackParamList = {
  CheckIn: CheckInParams | undefined;
  LodgeDetails: LodgeDetailsParams;
  WebBrowser: WebBrowsersParams;
  ContactLumelo: ContactLumeloParams | undefined;
};

export type ROZStackParamList = {
  ROZ: undefined;
  ROZLibrary: OwnScreenParams;
  ROZIssueView: ROZIssueViewParams | undefined;
};

export type ROZIssueViewSingleStackParamList = {
  ROZIssueView: ROZIssueViewParams | undefined;
};

export type ProfileResultStackParamList = {
  ProfileResultRoot: OwnScreenParams;
  ProfileResultDetailScanned: OwnScreenParams;
  ProfileResultDetail: OwnScreenParams;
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
  DistressRegister: OwnScreenParams;
  DistressRegisterForm: OwnScreenParams;
};

/** The drawer routes, in the drawer's order. */
export type AppDrawerParamList = {
  Home: NestedStackParams<HomeStackParamList>;
  Profile: NestedStackParams<ProfileStackParamList>;
  Media: NestedStackParams<MediaStackParamList>;
  MemberStatus: MemberStatusParams | undefined;
  UserProfile: OwnScreenParams;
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
};

// Screen props, by navigator.
export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
export type DrawerRouteProps<Name extends keyof AppDrawerParamList> = DrawerScreenProps<
  AppDrawerParamList,
  Name
>;
export type StackScreenProps<
  ParamList extends Record<string, object | undefined>,
  Name extends keyof ParamList & string,
> = NativeStackScreenProps<ParamList, Name>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React Navigation reads the root's params from here.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the interface only merges the root list in.
    interface RootParamList extends RootStackParamList {}
  }
}
