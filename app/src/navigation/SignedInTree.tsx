// What only a signed-in member sees: the drawer with every signed-in screen, the root stack's web view and the
// shared header's row. RootNavigator loads this module on its first signed-in render (see signedInScreens),
// so the web build keeps it, the drawer's gesture and animation libraries with it, out of the landing page.
// The root navigator and the signed-out steps after the landing screen come with it: the registration wizard,
// which ends signed in, and the development panels show the same pickers and photo widgets, the navigator and
// the steps the same React Navigation, and the web build puts what two lazy chunks share into the landing
// page's script. In the browser the landing screen paints first without them (see AppScreens).
import './signedInGlobals';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SignedInQueries } from '@/core/queries/SignedInQueries';
import { AppStack } from './AppStack';

export { DevPanelsScreen } from '@/Containers/Dev/DevPanelsScreen';
export { ForgotPasswordScreen } from '@/Containers/Landing/ForgotPasswordScreen';
export { RegisterScreen } from '@/Containers/Landing/RegisterScreen';
export { RootWebViewScreen } from '@/Containers/WebBrowser/RootWebViewScreen';
export { HeaderBar } from './HeaderBar';
export { RootNavigator } from './RootNavigator';

/**
 * The drawer inside the gesture root its swipes need (nothing before sign-in takes a gesture) and the query
 * client its screens' reads share, made once per sign-in: the drawer mounts at sign-in and goes at sign-out.
 */
export function SignedInAppStack() {
  return (
    <SignedInQueries>
      <GestureHandlerRootView style={styles.fill}>
        <AppStack />
      </GestureHandlerRootView>
    </SignedInQueries>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
