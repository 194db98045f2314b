// The root navigator: the signed-out stack or the signed-in tree. In the browser it comes with the signed-in
// tree's chunk (see AppScreens); what must run before anything renders is in startup.
import { useCallback, useEffect, useState } from 'react';
import { AppState, LogBox } from 'react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationAction,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { logUserActivity } from '@/core/activityLog';
import { appName } from '@/core/appName';
import { DevScreensConfig } from '@/core/config';
import { getLanguagePackFromStorage } from '@/core/storage';
import { isWeb } from '@/platform/detection';
import { selectLoggedIn, setLanguagePack, useAppDispatch, useAppSelector } from '@/store';
import { LoginRegisterStack } from './LoginRegisterStack';
import { devScreenOptions, emptyHeader, navigationOptions } from './navigationOptions';
import { createRouteLogger } from './routeLog';
import type { LoginRegisterStackParamList, RootStackParamList } from './routes';
import { DevPanelsScreen, RootWebViewScreen, SignedInAppStack } from './signedInScreens';
import { webLinking } from './webAddresses';

const RootStack = createNativeStackNavigator<RootStackParamList>();

const documentTitle = { formatter: () => appName.displayName };

// In the browser each screen has its address. The address of a signed-in screen, opened while nobody is
// signed in, waits as the state the root stack could not show until the signed-in tree replaces the
// signed-out stack (the landing screen's session check passes, or the member signs in); then it opens.
const linking = isWeb ? webLinking : undefined;
const routeNamesChangeBehavior = isWeb ? 'lastUnhandled' : 'firstMatch';

type SignedOutStep = Exclude<keyof LoginRegisterStackParamList, 'LandingScreen'>;

/** A signed-out screen the landing screen opens, with its params. */
export type SignedOutOpening = {
  [Screen in SignedOutStep]: { screen: Screen; params: LoginRegisterStackParamList[Screen] };
}[SignedOutStep];

export interface RootNavigatorProps {
  /** The signed-out screen to open above the landing screen once the navigator is up. */
  opening?: SignedOutOpening;
}

/**
 * Shows the signed-out stack or the signed-in tree as `auth.loggedIn` says (switching replaces the screens
 * whole), tells the activity log about each newly focused screen and about the app leaving the foreground,
 * and while signed in loads the stored language pack into the store after each render.
 */
export function RootNavigator({ opening }: RootNavigatorProps) {
  const loggedIn = useAppSelector(selectLoggedIn);
  const dispatch = useAppDispatch();
  const [routeLogger] = useState(() => createRouteLogger(AppState.currentState, logUserActivity));
  const [navigationRef] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const [openingAtStart] = useState(opening);

  // Opened as a step of its own, as the landing screen would have: Back returns to the landing screen.
  const openAtStart = useCallback(() => {
    if (openingAtStart && navigationRef.isReady())
      navigationRef.navigate('LoginRegisterStack', openingAtStart);
  }, [navigationRef, openingAtStart]);

  // Back or Forward to a signed-in screen's entry of the browser's history, while nobody is signed in, asks
  // the root for screens it does not have: the signed-out screen stays, and so must its address.
  const keepSignedOutAddress = useCallback(
    (action: NavigationAction) => {
      const shown = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      // A new object of the same screens, for the address to be written again.
      if (!loggedIn && action.type === 'RESET' && shown) navigationRef.resetRoot({ ...shown });
    },
    [loggedIn, navigationRef],
  );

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
      ref={navigationRef}
      onReady={openAtStart}
      onUnhandledAction={keepSignedOutAddress}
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
