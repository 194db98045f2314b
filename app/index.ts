// The app's entry. The root navigator's module loads first: its load-time steps (device services made global,
// native screens, the global error handler) run before the store exists. Then the store is built and the
// wrapped root registered under the app's name.
import '@/navigation/RootNavigator';
import { appName } from '@/core/appName';
import { createAppRoot } from '@/navigation/AppRoot';
import { registerRoot } from '@/platform/launch';
import { createAppStore } from '@/store';

const store = createAppStore();

registerRoot(appName.name, createAppRoot(store));
