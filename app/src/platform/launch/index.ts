// On the phone the root is registered under the app's own name; Expo Go and development builds start the
// component registered as "main", which registerRootComponent provides. The launch link is the one the
// system hands over with the start.
import { registerRootComponent } from 'expo';
import { AppRegistry, Linking } from 'react-native';
import type { LaunchPlatform } from './types';

const twin = {
  registerRoot: (name, component) => {
    AppRegistry.registerComponent(name, () => component);
    registerRootComponent(component);
  },
  getLaunchLink: () => Linking.getInitialURL(),
} satisfies LaunchPlatform;

export const { registerRoot, getLaunchLink } = twin;
