// In the browser nothing starts a registered component: it is run at once into the page's root element.
// The launch link is the address of the page that was opened, taken when this module loads, before anything
// could change it. The browser sends no link events while the page is open, so this is the only way a link
// reaches the app there.
import 'expo';
import { AppRegistry } from 'react-native';
import { pageLink } from './pageLink';
import type { LaunchPlatform } from './types';

const launchLink =
  typeof window === 'undefined' ? null : pageLink(window.location.href, window.location.origin);

const twin = {
  registerRoot: (name, component) => {
    AppRegistry.registerComponent(name, () => component);
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  },
  getLaunchLink: () => Promise.resolve(launchLink),
} satisfies LaunchPlatform;

export const { registerRoot, getLaunchLink } = twin;
