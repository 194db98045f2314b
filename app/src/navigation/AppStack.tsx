// The signed-in tree: the drawer with its twenty routes, in the drawer's order. Each area registers the
// screens of its own stack (in `areas/`); the drawer routes without a stack are screens of their own.
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { AboutScreen } from '@/Containers/About/AboutScreen';
import { ContactLumeloScreen } from '@/Containers/Contact/ContactLumeloScreen';
import { SummonsesScreen } from '@/Containers/Home/SummonsesScreen';
import { LodgeDetailsScreen } from '@/Containers/Lodges/LodgeDetailsScreen';
import { UserProfileScreen } from '@/Containers/ManageUser/UserProfileScreen';
import { MemberStatusScreen } from '@/Containers/MemberStatus/MemberStatusScreen';
import { AppendantBodiesStack } from './areas/AppendantBodiesStack';
import { CheckInStack } from './areas/CheckInStack';
import { DistressSignalStack } from './areas/DistressSignalStack';
import { FindALodgeStack } from './areas/FindALodgeStack';
import { HomeStack } from './areas/HomeStack';
import { ManageMeetingsStack } from './areas/ManageMeetingsStack';
import { ManageUserStack } from './areas/ManageUserStack';
import { MediaStack } from './areas/MediaStack';
import { ProfileResultStack } from './areas/ProfileResultStack';
import { ProfileStack } from './areas/ProfileStack';
import { ROZIssueViewSingleStack, ROZStack } from './areas/ROZStack';
import { StatisticsStack } from './areas/StatisticsStack';
import { WebBrowsersStack } from './areas/WebBrowsersStack';
import { DRAWER_BACKGROUND, DrawerMenu } from './drawer/DrawerMenu';
import type { AppDrawerParamList } from './routes';

/**
 * Created once at module level: a navigator made inside the component would be a new component
 * type on each render, and React would unmount the screens and lose their state. The param list
 * type limits the route names below to its keys, so a route is added or renamed in both places.
 */
const Drawer = createDrawerNavigator<AppDrawerParamList>();

/**
 * The drawer calls this as a plain function. Returning an element makes `DrawerMenu` a component
 * of its own, so hooks in it belong to it and not to the drawer's content. Kept outside
 * `AppStack`, the function is also the same one on every render.
 */
const renderDrawerMenu = (props: DrawerContentComponentProps) => <DrawerMenu {...props} />;

/** The drawer, 300 wide, with the drawer menu as its content; its first route, `Home`, shows first. */
export function AppStack() {
  // The start is set by name, so moving `Home` in the list would not change it. The drawer draws
  // no header for its routes: a screen registered directly, such as `About`, gets none from here,
  // and a stack decides for itself. A screen inside a stack is reached through its drawer route,
  // with the inner screen named in the params. `ROZ` and `ROZIssueViewSingle` come from one module
  // but are separate routes, each with its own navigation state.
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
