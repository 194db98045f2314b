// The signed-out stack: landing screen, registration and the forgotten-password reset, without header.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ForgotPasswordScreen } from '@/Containers/Landing/ForgotPasswordScreen';
import { LandingScreen } from '@/Containers/Landing/LandingScreen';
import { RegisterScreen } from '@/Containers/Landing/RegisterScreen';
import type { LoginRegisterStackParamList } from './routes';

const Stack = createNativeStackNavigator<LoginRegisterStackParamList>();

export function LoginRegisterStack() {
  return (
    <Stack.Navigator initialRouteName="LandingScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LandingScreen" component={LandingScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
