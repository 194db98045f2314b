// The app's entry. The load-time steps (the random source, native screens, the global error handler) run
// first, before the store exists. Then the store is built and the wrapped root registered under the app's
// name.
import '@/navigation/startup';
import { appName } from '@/core/appName';
import { createAppRoot } from '@/navigation/AppRoot';
import { registerRoot } from '@/platform/launch';
import { createAppStore } from '@/store';

const store = createAppStore();

registerRoot(appName.name, createAppRoot(store));
