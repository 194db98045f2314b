// The header options of the root stack's screens.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { HeaderBar } from './signedInScreens';

/** The shared header above every signed-in screen: no title, dark grey, white tint, no shadow. */
export const navigationOptions: NativeStackNavigationOptions = {
  title: '',
  headerStyle: { backgroundColor: '#444444' },
  headerTintColor: '#fff',
  headerShadowVisible: false,
  headerBackVisible: false,
  headerLeft: () => <HeaderBar />,
};

/** The stacks inside the drawer show no header of their own: the root stack's header is above them all. */
export const nestedStackOptions: NativeStackNavigationOptions = { headerShown: false };

/** The signed-out screens show no header. */
export const emptyHeader: NativeStackNavigationOptions = {
  headerShown: false,
};

/** The development-only screens: a plain header with their title and the way back. */
export const devScreenOptions: NativeStackNavigationOptions = { title: 'Development panels' };
