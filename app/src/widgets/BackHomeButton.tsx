// The round button in the bottom-left corner of most screens: one step back, or Home where a screen has no
// sensible way back. The including screen decides through its properties; the look follows the decision.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import type { DrawerNavigation } from '@/navigation/routes';
import { colorCodes } from '@/widgets/styles';

/**
 * What the button asks of the navigation of the screen that includes it, and of the navigators above it:
 * every screen's navigation has it. Its routes are the drawer's and the root stack's.
 */
export interface BackHomeNavigation {
  goBack(): void;
  navigate: DrawerNavigation['navigate'];
  getParent(): BackHomeNavigation | undefined;
  getState(): { type: string; routeNames: readonly string[] } | undefined;
}

export interface BackHomeButtonProps {
  /** The navigation object of the screen that includes the button. */
  navigation: BackHomeNavigation;
  /** A plain step back. */
  isBackButton?: boolean;
  /** A step of the including screen's own, such as a route with its params, in place of the others. */
  to?: () => void;
  /** The name of the screen the member came from, as the including screen knows it. */
  title?: string;
  // Callers pass these too; the button's look does not depend on them.
  color?: string;
  icon?: string;
  customIcon?: ReactNode;
}

export type BackHomeAction = { kind: 'back' } | { kind: 'step'; to: () => void } | { kind: 'home' };

/** The first rule that applies decides. */
export function backHomeAction({
  isBackButton,
  to,
  title,
}: Omit<BackHomeButtonProps, 'navigation'>): BackHomeAction {
  if (isBackButton) return { kind: 'back' };
  if (to) return { kind: 'step', to };
  if (typeof title === 'string' && title !== '' && title !== 'Home') return { kind: 'back' };
  return { kind: 'home' };
}

/**
 * Home is the drawer route `Home` with its screen `Home`: through the drawer that holds the screen, or from
 * a root screen above the drawer, through the signed-in tree.
 */
export function goHome(navigation: BackHomeNavigation): void {
  for (let nav: BackHomeNavigation | undefined = navigation; nav; nav = nav.getParent()) {
    const state = nav.getState();
    if (state?.type === 'drawer' && state.routeNames.includes('Home')) {
      nav.navigate('Home', { screen: 'Home' });
      return;
    }
  }
  navigation.navigate('AppStack', { screen: 'Home', params: { screen: 'Home' } });
}

export function BackHomeButton({ navigation, ...decision }: BackHomeButtonProps) {
  const action = backHomeAction(decision);
  const home = action.kind === 'home';

  const press = () => {
    switch (action.kind) {
      case 'back':
        navigation.goBack();
        break;
      case 'step':
        action.to();
        break;
      case 'home':
        goHome(navigation);
        break;
    }
  };

  return (
    <View style={styles.box}>
      <Pressable
        role="button"
        accessibilityLabel={home ? 'Home' : 'Back'}
        onPress={press}
        style={({ pressed }) => [styles.circle, home ? styles.grey : styles.blue, pressed && styles.pressed]}
      >
        {home ? (
          // The free icon set has no "home-lg-alt"; its plain house stands in.
          <FontAwesome5
            name="home"
            solid
            size={22}
            color={colorCodes.lightTheme.white}
            style={styles.homeIcon}
          />
        ) : (
          <FontAwesome5
            name="angle-left"
            solid
            size={34}
            color={colorCodes.lightTheme.white}
            style={styles.backIcon}
          />
        )}
      </Pressable>
    </View>
  );
}

const BOX = { bottom: 5, height: 60 };

/** How far up from the screen's bottom edge the button reaches: what a scroll area keeps free at its end. */
export const BACK_HOME_BUTTON_ROOM = BOX.bottom + BOX.height;

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 16, width: 50, justifyContent: 'center', ...BOX },
  circle: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  blue: { backgroundColor: colorCodes.lightTheme.blue },
  grey: { backgroundColor: colorCodes.lightTheme.grey },
  pressed: { opacity: 0.95 },
  backIcon: { transform: [{ translateX: -2 }] },
  homeIcon: { transform: [{ translateY: -1 }] },
});
