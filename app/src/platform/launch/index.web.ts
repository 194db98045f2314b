// In the browser nothing starts a registered component: it is run at once into the page's root element.
import 'expo';
import { AppRegistry } from 'react-native';
import type { LaunchPlatform } from './types';

const twin = {
  registerRoot: (name, component) => {
    AppRegistry.registerComponent(name, () => component);
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  },
} satisfies LaunchPlatform;

export const { registerRoot } = twin;
