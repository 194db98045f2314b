// The signed-out stack: landing screen, registration and the forgotten-password reset, without header. The
// registration wizard and the reset come with the signed-in tree (see SignedInTree), as the stack itself does
// in the browser.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LandingScreen } from '@/Containers/Landing/LandingScreen';
import { lazyComponent } from './lazyComponent';
import { needingParams } from './needingParams';
import type { LoginRegisterStackParamList } from './routes';
import { loadSignedInTree, spinner } from './signedInScreens';

const Stack = createNativeStackNavigator<LoginRegisterStackParamList>();

const LazyRegisterScreen = lazyComponent(loadSignedInTree, (tree) => tree.RegisterScreen, spinner);
const LazyForgotPasswordScreen = lazyComponent(
  loadSignedInTree,
  (tree) => tree.ForgotPasswordScreen,
  spinner,
);
// Both steps go on from the e-mail address the landing screen took.
const RegisterScreen = needingParams(LazyRegisterScreen, ['email']);
const ForgotPasswordScreen = needingParams(LazyForgotPasswordScreen, ['email']);

export function LoginRegisterStack() {
  return (
    <Stack.Navigator initialRouteName="LandingScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LandingScreen" component={LandingScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
