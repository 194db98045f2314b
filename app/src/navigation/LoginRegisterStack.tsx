// The signed-out stack: landing screen, registration and the forgotten-password reset, without header. The
// screens after the landing screen come from a lazily imported module, fetched as soon as the stack is up,
// long before the member can open one of them.
import { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LandingScreen } from '@/Containers/Landing/LandingScreen';
import { logLocally } from '@/core/localLog';
import { lazyComponent } from './lazyComponent';
import type { LoginRegisterStackParamList } from './routes';

const Stack = createNativeStackNavigator<LoginRegisterStackParamList>();

const loadSteps = () => import('./SignedOutSteps');

const RegisterScreen = lazyComponent(loadSteps, (steps) => steps.RegisterScreen, null);
const ForgotPasswordScreen = lazyComponent(loadSteps, (steps) => steps.ForgotPasswordScreen, null);

export function LoginRegisterStack() {
  useEffect(() => {
    // A failed fetch is tried again when one of the screens is opened.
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
