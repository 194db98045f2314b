// The signed-out stack: landing screen, registration and the forgotten-password reset, without header. The
// reset comes from a lazily imported module, fetched as soon as the stack is up, long before the member can
// open it; the registration wizard comes with the signed-in tree (see SignedInTree), fetched when opened.
import { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LandingScreen } from '@/Containers/Landing/LandingScreen';
import { logLocally } from '@/core/localLog';
import { lazyComponent } from './lazyComponent';
import type { LoginRegisterStackParamList } from './routes';
import { loadSignedInTree, spinner } from './signedInScreens';

const Stack = createNativeStackNavigator<LoginRegisterStackParamList>();

const loadSteps = () => import('./SignedOutSteps');

const RegisterScreen = lazyComponent(loadSignedInTree, (tree) => tree.RegisterScreen, spinner);
const ForgotPasswordScreen = lazyComponent(loadSteps, (steps) => steps.ForgotPasswordScreen, null);

export function LoginRegisterStack() {
  useEffect(() => {
    // A failed fetch is tried again when the screen is opened.
    loadSteps().catch((failure: unknown) => logLocally('The sign-in steps could not be loaded yet', failure));
  }, []);

  return (
    <Stack.Navigator initialRouteName="LandingScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LandingScreen" component={LandingScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
