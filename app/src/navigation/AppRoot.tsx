// The root as the platform starts it: the one store for every screen, the safe-area root, the screens (with
// what stands in for them when one fails), and the alert host (which renders nothing on the phone). The
// gesture root wraps the signed-in tree alone.
import './startup';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AlertHost } from '@/core/alert';
import type { AppStore } from '@/store';
import { AppScreens } from './AppScreens';
import { RootErrorBoundary } from './RootErrorBoundary';

export function createAppRoot(store: AppStore) {
  return function LumeloRoot() {
    return (
      <Provider store={store}>
        <SafeAreaProvider>
          <RootErrorBoundary>
            <AppScreens />
          </RootErrorBoundary>
          <AlertHost />
        </SafeAreaProvider>
      </Provider>
    );
  };
}
