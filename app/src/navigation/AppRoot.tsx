// The root as the platform starts it: the one store for every screen, the gesture and safe-area roots, the
// navigator, and the alert host (which renders nothing on the phone).
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AlertHost } from '@/core/alert';
import type { AppStore } from '@/store';
import { RootNavigator } from './RootNavigator';

export function createAppRoot(store: AppStore) {
  return function LumeloRoot() {
    return (
      <Provider store={store}>
        <GestureHandlerRootView style={styles.fill}>
          <SafeAreaProvider>
            <RootNavigator />
            <AlertHost />
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </Provider>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
