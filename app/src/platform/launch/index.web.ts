// In the browser nothing starts a registered component: it is run at once into the page's root element.
// There is no launch link: the page's address is the address of a screen, which the navigator opens itself
// (`navigation/webAddresses`), the app's own links among them.
import 'expo';
import { AppRegistry } from 'react-native';
import type { LaunchPlatform } from './types';

const twin = {
  registerRoot: (name, component) => {
    AppRegistry.registerComponent(name, () => component);
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  },
  getLaunchLink: () => Promise.resolve(null),
} satisfies LaunchPlatform;

export const { registerRoot, getLaunchLink } = twin;
