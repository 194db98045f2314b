// The screens under the app's root in the browser (the phone's twin is the navigator from the start). Opened at
// the bare address or the landing screen's own, the landing screen paints first, on its own: the navigator,
// with React Navigation, comes with the signed-in tree's chunk (every module that two lazy chunks share would
// land in the landing page's script), fetched when the member is signed in or opens another signed-out
// screen. Then the navigator takes over from the address the page was opened at, and opens that screen above
// its own landing screen, which starts from what the member typed (see landingHandOver). At any other address
// the navigator is there from the start.
import { useEffect, useState } from 'react';
import { LandingScreen, type LandingScreenProps } from '@/Containers/Landing/LandingScreen';
import { selectLoggedIn, useAppSelector } from '@/store';
import { forgetHandedOverLanding, LandingHandOver } from './landingHandOver';
import { lazyComponent } from './lazyComponent';
import type { SignedOutOpening } from './RootNavigator';
import { loadSignedInTree, spinner } from './signedInScreens';

const SIGN_IN_ADDRESS = '/sign-in';
const LANDING_ROUTE: LandingScreenProps['route'] = { key: 'LandingScreen', name: 'LandingScreen' };

const { location } = globalThis;
/** The address the page was opened at, as the navigator reads it when it takes over. */
const openedAt = `${location.pathname}${location.search}${location.hash}`;
const landingFirst = ['/', SIGN_IN_ADDRESS].includes(location.pathname);

/** The address bar shows `address`, in place of the entry it shows now. */
function showAddress(address: string) {
  globalThis.history.replaceState(globalThis.history.state, '', address);
}

const RootNavigator = lazyComponent(
  () =>
    loadSignedInTree().then((tree) => {
      if (landingFirst) showAddress(openedAt);
      return tree;
    }),
  (tree) => tree.RootNavigator,
  spinner,
);

export function AppScreens() {
  const loggedIn = useAppSelector(selectLoggedIn);
  const [opening, setOpening] = useState<SignedOutOpening>();
  // The landing screen only ever asks its navigator to open another signed-out screen.
  const [navigation] = useState(
    () =>
      ({
        navigate: (screen: SignedOutOpening['screen'], params: SignedOutOpening['params']) =>
          setOpening({ screen, params }),
      }) as unknown as LandingScreenProps['navigation'],
  );
  // Once there, the navigator stays after a sign-out: it gives the signed-out screens their addresses and
  // keeps the signed-in ones left in the browser's history from opening for the next member.
  const [navigatorCame, setNavigatorCame] = useState(false);
  const navigatorShown = !landingFirst || loggedIn || opening !== undefined || navigatorCame;
  if (navigatorShown && !navigatorCame) setNavigatorCame(true);

  useEffect(() => {
    // The landing screen's address, as the navigator would show it.
    if (landingFirst) showAddress(SIGN_IN_ADDRESS);
  }, []);

  useEffect(() => {
    if (navigatorShown && opening === undefined) forgetHandedOverLanding();
  }, [navigatorShown, opening]);

  if (!navigatorShown)
    return (
      <LandingHandOver.Provider value="record">
        <LandingScreen navigation={navigation} route={LANDING_ROUTE} />
      </LandingHandOver.Provider>
    );
  return <RootNavigator opening={opening} />;
}
