// The root navigator. Loading this module prepares the platform before anything renders: the random source
// the cipher needs, native screen containers (on the phone), the root stack and the global error handler, in
// that order. The global location service and byte buffer, which only signed-in screens use, come with the
// signed-in tree, and so do native screen containers in the browser.
import 'react-native-get-random-values';
import { useEffect, useState } from 'react';
import { AppState, LogBox } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { logUserActivity, reportUnexpectedError } from '@/core/activityLog';
import { appName } from '@/core/appName';
import { DevScreensConfig } from '@/core/config';
import { getLanguagePackFromStorage } from '@/core/storage';
import { isWeb } from '@/platform/detection';
import { setGlobalHandler } from '@/platform/errorHandling';
import { enableScreensAtStart } from '@/platform/screens';
import { selectLoggedIn, setLanguagePack, useAppDispatch, useAppSelector } from '@/store';
import { LoginRegisterStack } from './LoginRegisterStack';
import { devScreenOptions, emptyHeader, navigationOptions } from './navigationOptions';
import { createRouteLogger } from './routeLog';
import type { RootStackParamList } from './routes';
import { DevPanelsScreen, RootWebViewScreen, SignedInAppStack } from './signedInScreens';
import { webLinking } from './webAddresses';

enableScreensAtStart();

const RootStack = createNativeStackNavigator<RootStackParamList>();

setGlobalHandler(reportUnexpectedError);

const documentTitle = { formatter: () => appName.displayName };

// In the browser each screen has its address. The address of a signed-in screen, opened while nobody is
// signed in, waits as the state the root stack could not show until the signed-in tree replaces the
// signed-out stack (the landing screen's session check passes, or the member signs in); then it opens.
const linking = isWeb ? webLinking : undefined;
const routeNamesChangeBehavior = isWeb ? 'lastUnhandled' : 'firstMatch';

/**
 * Shows the signed-out stack or the signed-in tree as `auth.loggedIn` says (switching replaces the screens
 * whole), tells the activity log about each newly focused screen and about the app leaving the foreground,
 * and while signed in loads the stored language pack into the store after each render.
 */
export function RootNavigator() {
  const loggedIn = useAppSelector(selectLoggedIn);
  const dispatch = useAppDispatch();
  const [routeLogger] = useState(() => createRouteLogger(AppState.currentState, logUserActivity));

  useEffect(() => {
    LogBox.ignoreAllLogs();
  }, []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      routeLogger.handleAppStateChange(next);
    });
    return () => subscription.remove();
  }, [routeLogger]);

  // After every render: reads are not awaited by the next render, so the last one to finish wins.
  useEffect(() => {
    if (!loggedIn) return;
    getLanguagePackFromStorage()
      .then((pack) => {
        if (pack !== false) dispatch(setLanguagePack(pack));
      })
      .catch(() => undefined);
  });

  return (
    <NavigationContainer
      linking={linking}
      onStateChange={routeLogger.logRouteChange}
      documentTitle={documentTitle}
    >
      <RootStack.Navigator UNSTABLE_routeNamesChangeBehavior={routeNamesChangeBehavior}>
        {loggedIn ? (
          <>
            <RootStack.Screen name="AppStack" component={SignedInAppStack} options={navigationOptions} />
            <RootStack.Screen name="WebView" component={RootWebViewScreen} options={navigationOptions} />
            {DevScreensConfig.on ? (
              <RootStack.Screen name="DevPanels" component={DevPanelsScreen} options={devScreenOptions} />
            ) : null}
          </>
        ) : (
          <RootStack.Screen name="LoginRegisterStack" component={LoginRegisterStack} options={emptyHeader} />
        )}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
