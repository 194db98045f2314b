// On the phone the root is registered under the app's own name; Expo Go and development builds start the
// component registered as "main", which registerRootComponent provides.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import type { LaunchPlatform } from './types';

const twin = {
  registerRoot: (name, component) => {
    AppRegistry.registerComponent(name, () => component);
    registerRootComponent(component);
  },
} satisfies LaunchPlatform;

export const { registerRoot } = twin;
