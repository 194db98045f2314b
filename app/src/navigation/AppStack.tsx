// The signed-in tree: the drawer with its twenty routes, each a screen or a stack of its own. The only header
// is the root stack's, above the whole drawer, so no stack here shows one.
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { AboutScreen } from '@/Containers/About/AboutScreen';
import { AppendantBodiesScreen } from '@/Containers/AppendantBodies/AppendantBodiesScreen';
import { ContactLumeloScreen } from '@/Containers/Contact/ContactLumeloScreen';
import { DistressRegisterFormScreen } from '@/Containers/DistressSignal/DistressRegisterFormScreen';
import { DistressRegisterScreen } from '@/Containers/DistressSignal/DistressRegisterScreen';
import { DistressSignalScreen } from '@/Containers/DistressSignal/DistressSignalScreen';
import { BrowserScreen } from '@/Containers/Home/BrowserScreen';
import { CommentScreen } from '@/Containers/Home/CommentScreen';
import { HomeScreen } from '@/Containers/Home/HomeScreen';
import { SummonsesScreen } from '@/Containers/Home/SummonsesScreen';
import { FindALodgeScreen } from '@/Containers/Lodges/FindALodgeScreen';
import { LodgeDetailsScreen } from '@/Containers/Lodges/LodgeDetailsScreen';
import { LodgeListScreen } from '@/Containers/Lodges/LodgeListScreen';
import { ManageUserScreen } from '@/Containers/ManageUser/ManageUserScreen';
import { UserProfileScreen } from '@/Containers/ManageUser/UserProfileScreen';
import { ContentProviderScreen } from '@/Containers/Media/ContentProviderScreen';
import { MediaContentScreen } from '@/Containers/Media/MediaContentScreen';
import { MediaListScreen } from '@/Containers/Media/MediaListScreen';
import { MediaScreen } from '@/Containers/Media/MediaScreen';
import { AttendanceRosterScreen } from '@/Containers/Meetings/AttendanceRosterScreen';
import { CreateNewMeetingScreen } from '@/Containers/Meetings/CreateNewMeetingScreen';
import { ManageMeetingsScreen } from '@/Containers/Meetings/ManageMeetingsScreen';
import { MemberStatusScreen } from '@/Containers/MemberStatus/MemberStatusScreen';
import { ProfileResultDetailScreen } from '@/Containers/MemberStatus/ProfileResultDetailScreen';
import { ProfileResultScreen } from '@/Containers/MemberStatus/ProfileResultScreen';
import { CheckInScreen } from '@/Containers/Passport/CheckInScreen';
import { MasonicHistoryScreen } from '@/Containers/Profile/MasonicHistoryScreen';
import { ProfileScreen } from '@/Containers/Profile/ProfileScreen';
import { PushNotificationDetailScreen } from '@/Containers/Profile/PushNotificationDetailScreen';
import { PushNotificationScreen } from '@/Containers/Profile/PushNotificationScreen';
import { ROZIssueViewScreen } from '@/Containers/ROZ/ROZIssueViewScreen';
import { ROZLibraryScreen } from '@/Containers/ROZ/ROZLibraryScreen';
import { ROZScreen } from '@/Containers/ROZ/ROZScreen';
import { StatisticsScreen } from '@/Containers/Statistics/StatisticsScreen';
import { WebBrowserScreen } from '@/Containers/WebBrowser/WebBrowserScreen';
import { DRAWER_BACKGROUND, DrawerMenu } from './drawer/DrawerMenu';
import type {
  AppDrawerParamList,
  AppendantBodiesStackParamList,
  CheckInStackParamList,
  DistressSignalStackParamList,
  DrawerRouteProps,
  FindALodgeStackParamList,
  HomeStackParamList,
  ManageMeetingsStackParamList,
  ManageUserStackParamList,
  MediaStackParamList,
  ProfileResultStackParamList,
  ProfileStackParamList,
  ROZIssueViewSingleStackParamList,
  ROZStackParamList,
  StatisticsStackParamList,
  WebBrowsersStackParamList,
} from './routes';

const nestedStackOptions: NativeStackNavigationOptions = { headerShown: false };

const Home = createNativeStackNavigator<HomeStackParamList>();
export function HomeStack() {
  return (
    <Home.Navigator screenOptions={nestedStackOptions}>
      <Home.Screen name="Home" component={HomeScreen} />
      <Home.Screen name="Comment" component={CommentScreen} />
      <Home.Screen name="Browser" component={BrowserScreen} />
    </Home.Navigator>
  );
}

const Profile = createNativeStackNavigator<ProfileStackParamList>();
export function ProfileStack() {
  return (
    <Profile.Navigator screenOptions={nestedStackOptions}>
      <Profile.Screen name="Profile" component={ProfileScreen} />
      <Profile.Screen name="MasonicHistory" component={MasonicHistoryScreen} />
      <Profile.Screen name="PushNotification" component={PushNotificationScreen} />
      <Profile.Screen name="PushNotificationDetail" component={PushNotificationDetailScreen} />
    </Profile.Navigator>
  );
}

const Media = createNativeStackNavigator<MediaStackParamList>();
export function MediaStack() {
  return (
    <Media.Navigator screenOptions={nestedStackOptions}>
      <Media.Screen name="Media" component={MediaScreen} />
      <Media.Screen name="MediaList" component={MediaListScreen} />
      <Media.Screen name="ContentProvider" component={ContentProviderScreen} />
      <Media.Screen name="MediaContent" component={MediaContentScreen} />
    </Media.Navigator>
  );
}

const ManageUser = createNativeStackNavigator<ManageUserStackParamList>();
export function ManageUserStack() {
  return (
    <ManageUser.Navigator screenOptions={nestedStackOptions}>
      <ManageUser.Screen name="ManageUser" component={ManageUserScreen} />
      <ManageUser.Screen name="UserProfile" component={UserProfileScreen} />
    </ManageUser.Navigator>
  );
}

const FindALodge = createNativeStackNavigator<FindALodgeStackParamList>();
export function FindALodgeStack() {
  return (
    <FindALodge.Navigator screenOptions={nestedStackOptions}>
      <FindALodge.Screen name="FindALodge" component={FindALodgeScreen} />
      <FindALodge.Screen name="LodgeList" component={LodgeListScreen} />
      <FindALodge.Screen name="LodgeDetails" component={LodgeDetailsScreen} />
      <FindALodge.Screen name="ContactLumelo" component={ContactLumeloScreen} />
    </FindALodge.Navigator>
  );
}

const ManageMeetings = createNativeStackNavigator<ManageMeetingsStackParamList>();
export function ManageMeetingsStack() {
  return (
    <ManageMeetings.Navigator screenOptions={nestedStackOptions}>
      <ManageMeetings.Screen name="ManageMeetings" component={ManageMeetingsScreen} />
      <ManageMeetings.Screen name="CreateNewMeeting" component={CreateNewMeetingScreen} />
      <ManageMeetings.Screen name="AttendanceRoster" component={AttendanceRosterScreen} />
    </ManageMeetings.Navigator>
  );
}

const CheckIn = createNativeStackNavigator<CheckInStackParamList>();
/**
 * The passport is rendered with the drawer route's own navigation object and route: the params given to the
 * drawer route `CheckIn` reach it, and the lodge pages it opens are the drawer's `LodgeDetails`.
 */
export function CheckInStack({ navigation, route }: DrawerRouteProps<'CheckIn'>) {
  return (
    <CheckIn.Navigator screenOptions={nestedStackOptions}>
      <CheckIn.Screen name="CheckIn">
        {() => <CheckInScreen navigation={navigation} route={route} />}
      </CheckIn.Screen>
      <CheckIn.Screen name="LodgeDetails" component={LodgeDetailsScreen} />
      <CheckIn.Screen name="WebBrowser" component={WebBrowserScreen} />
      <CheckIn.Screen name="ContactLumelo" component={ContactLumeloScreen} />
    </CheckIn.Navigator>
  );
}

const ROZ = createNativeStackNavigator<ROZStackParamList>();
export function ROZStack() {
  return (
    <ROZ.Navigator screenOptions={nestedStackOptions}>
      <ROZ.Screen name="ROZ" component={ROZScreen} />
      <ROZ.Screen name="ROZLibrary" component={ROZLibraryScreen} />
      <ROZ.Screen name="ROZIssueView" component={ROZIssueViewScreen} />
    </ROZ.Navigator>
  );
}

const ROZIssueViewSingle = createNativeStackNavigator<ROZIssueViewSingleStackParamList>();
export function ROZIssueViewSingleStack() {
  return (
    <ROZIssueViewSingle.Navigator screenOptions={nestedStackOptions}>
      <ROZIssueViewSingle.Screen name="ROZIssueView" component={ROZIssueViewScreen} />
    </ROZIssueViewSingle.Navigator>
  );
}

const ProfileResult = createNativeStackNavigator<ProfileResultStackParamList>();
export function ProfileResultStack() {
  return (
    <ProfileResult.Navigator screenOptions={nestedStackOptions}>
      <ProfileResult.Screen name="ProfileResultRoot" component={ProfileResultScreen} />
      <ProfileResult.Screen name="ProfileResultDetailScanned" component={ProfileResultDetailScreen} />
      <ProfileResult.Screen name="ProfileResultDetail" component={ProfileResultDetailScreen} />
    </ProfileResult.Navigator>
  );
}

const WebBrowsers = createNativeStackNavigator<WebBrowsersStackParamList>();
export function WebBrowsersStack() {
  return (
    <WebBrowsers.Navigator screenOptions={nestedStackOptions}>
      <WebBrowsers.Screen name="WebBrowsers" component={WebBrowserScreen} />
    </WebBrowsers.Navigator>
  );
}

const Statistics = createNativeStackNavigator<StatisticsStackParamList>();
export function StatisticsStack() {
  return (
    <Statistics.Navigator screenOptions={nestedStackOptions}>
      <Statistics.Screen name="Statistics" component={StatisticsScreen} />
    </Statistics.Navigator>
  );
}

const AppendantBodies = createNativeStackNavigator<AppendantBodiesStackParamList>();
export function AppendantBodiesStack() {
  return (
    <AppendantBodies.Navigator screenOptions={nestedStackOptions}>
      <AppendantBodies.Screen name="AppendantBodies" component={AppendantBodiesScreen} />
    </AppendantBodies.Navigator>
  );
}

const DistressSignal = createNativeStackNavigator<DistressSignalStackParamList>();
export function DistressSignalStack() {
  return (
    <DistressSignal.Navigator screenOptions={nestedStackOptions}>
      <DistressSignal.Screen name="DistressSignal" component={DistressSignalScreen} />
      <DistressSignal.Screen name="DistressRegister" component={DistressRegisterScreen} />
      <DistressSignal.Screen name="DistressRegisterForm" component={DistressRegisterFormScreen} />
    </DistressSignal.Navigator>
  );
}

const Drawer = createDrawerNavigator<AppDrawerParamList>();

const renderDrawerMenu = (props: DrawerContentComponentProps) => <DrawerMenu {...props} />;

/** The drawer, 300 wide, with the drawer menu as its content; its first route, `Home`, shows first. */
export function AppStack() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={renderDrawerMenu}
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: 300, backgroundColor: DRAWER_BACKGROUND },
      }}
    >
      <Drawer.Screen name="Home" component={HomeStack} />
      <Drawer.Screen name="Profile" component={ProfileStack} />
      <Drawer.Screen name="Media" component={MediaStack} />
      <Drawer.Screen name="MemberStatus" component={MemberStatusScreen} />
      <Drawer.Screen name="UserProfile" component={UserProfileScreen} />
      <Drawer.Screen name="ManageUser" component={ManageUserStack} />
      <Drawer.Screen name="FindALodge" component={FindALodgeStack} />
      <Drawer.Screen name="ManageMeetings" component={ManageMeetingsStack} />
      <Drawer.Screen name="CheckIn" component={CheckInStack} />
      <Drawer.Screen name="ROZ" component={ROZStack} />
      <Drawer.Screen name="ROZIssueViewSingle" component={ROZIssueViewSingleStack} />
      <Drawer.Screen name="About" component={AboutScreen} />
      <Drawer.Screen name="ProfileResult" component={ProfileResultStack} />
      <Drawer.Screen name="ContactLumelo" component={ContactLumeloScreen} />
      <Drawer.Screen name="LodgeDetails" component={LodgeDetailsScreen} />
      <Drawer.Screen name="WebBrowsers" component={WebBrowsersStack} />
      <Drawer.Screen name="Statistics" component={StatisticsStack} />
      <Drawer.Screen name="AppendantBodies" component={AppendantBodiesStack} />
      <Drawer.Screen name="Summonses" component={SummonsesScreen} />
      <Drawer.Screen name="DistressSignal" component={DistressSignalStack} />
    </Drawer.Navigator>
  );
}
